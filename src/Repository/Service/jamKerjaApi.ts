import { jamKerjaResponFromJson, type JamKerjaRespon } from "@/Repository/Model/mJamKerja";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { clock } from "@/toolkit/clock";
import { formatDate } from "@/toolkit/dateFormat";

/** Today's working hours of the signed-in user; one object per use. */
export class JamKerjaApi {
  readonly client: ServiceClient = new ServerInfo().getConnection();
  readonly formatTanggal = "yyyy-MM-dd";

  /** `current_date` is the device's local calendar day at the moment of the request. */
  async getDataJamKerja(): Promise<JamKerjaRespon | undefined> {
    const session = await new sharedPreferences().getUserData();
    const user = session?.data_login;
    if (user === undefined) throw new SessionError("no user is signed in");
    const response = await this.client.get("dashboard/jam_kerja", [
      ["id_karyawan", user.id_karyawan],
      ["id_company", user.id_company],
      ["current_date", formatDate(clock().now(), this.formatTanggal)],
    ]);
    return decodeAnswer(response, jamKerjaResponFromJson);
  }
}
