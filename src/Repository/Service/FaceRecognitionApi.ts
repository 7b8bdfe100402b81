import { platform } from "@/platform";
import {
  faceRegistrationInfoResponFromJson,
  type FaceRegistrationInfoRespon,
} from "@/Repository/Model/mFace";
import { decodeAnswer, ServerInfo, ServiceError, type ServiceClient } from "@/Repository/Service/serviceInfo";

/** The face registration's notes; one object per request. */
export class FaceRecognitionApi {
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /**
   * The notes to show before registering. Any status other than 200 gives none; only a request that
   * got no answer at all (or an unreadable one) fails.
   */
  async getDataPeringatanRegistrasi(): Promise<FaceRegistrationInfoRespon | undefined> {
    const token = await platform().push.getToken();
    let response;
    try {
      response = await this.client.get("face/regis-info", [["token_fcm", token]]);
    } catch (error) {
      if (error instanceof ServiceError && error.status !== undefined) return undefined;
      throw error;
    }
    return decodeAnswer(response, faceRegistrationInfoResponFromJson);
  }
}
