import { dashboardResponFromJson, type DashboardRespon } from "@/Repository/Model/mDashboardNew";
import { decodeAnswer, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";

/** The dashboard's own record (the company logo). The creator passes in a fresh client. */
export class DashboardApi {
  constructor(readonly client: ServiceClient) {}

  /** Without a stored user there is nobody to ask for: the call fails before anything is sent. */
  async getData(): Promise<DashboardRespon | undefined> {
    const session = await new sharedPreferences().getUserData();
    const user = session?.data_login;
    if (user === undefined) throw new SessionError("no user is signed in");
    const response = await this.client.get("dashboard/data", [
      ["id_karyawan", user.id_karyawan],
      ["id_company", user.id_company],
    ]);
    return decodeAnswer(response, dashboardResponFromJson);
  }
}
