import { versionResponFromJson, type VersionRespon } from "@/Repository/Model/mSplashScreen";
import { decodeAnswer, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { buildNumber } from "@/Setting/config";

/** Asks the service whether this build is current. */
export class SplashScreenApi {
  constructor(private readonly client: ServiceClient) {}

  /** `os` is the fingerprint's system name ("Android", "IOS"); unknown on other platforms. */
  async cekVersion(os: string | undefined): Promise<VersionRespon | undefined> {
    const response = await this.client.get("cek-version", [
      ["versi_mobile", String(buildNumber)],
      ["os", os],
    ]);
    return decodeAnswer(response, versionResponFromJson);
  }
}
