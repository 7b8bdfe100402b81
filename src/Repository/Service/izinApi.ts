import { jenisIzinResponFromJson, type JenisIzinRespon } from "@/Repository/Model/mIzin";
import { dayFormat, moduleRequest, monthFormat } from "@/Repository/Service/moduleRequest";
import { ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";

/** The leave endpoints under "izin/"; one object per call. */
export class IzinApi {
  readonly formatTanggal = dayFormat;
  readonly formatBulan = monthFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** The leave types of the signed-in user's company. */
  async getJenisIzin(): Promise<JenisIzinRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "izin/jenis",
      params: ({ user }) => [["id_company", user.id_company]],
      decode: jenisIzinResponFromJson,
    });
  }
}
