import { jenisIzinResponFromJson, type JenisIzinRespon } from "@/Repository/Model/mIzin";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";

/** The leave endpoints under "izin/"; one object per call. */
export class IzinApi {
  readonly formatTanggal = "yyyy-MM-dd";
  readonly formatBulan = "yyyy-MM";
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** The leave types of the signed-in user's company. */
  async getJenisIzin(): Promise<JenisIzinRespon | undefined> {
    const user = (await new sharedPreferences().getUserData())?.data_login;
    if (user === undefined) throw new SessionError("no user is signed in");
    const response = await this.client.get("izin/jenis", [["id_company", user.id_company]]);
    return decodeAnswer(response, jenisIzinResponFromJson);
  }
}
