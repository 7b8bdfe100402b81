import type { ModelFilter } from "@/Repository/Model/mFilter";
import { summaryResponFromJson, type SummaryRespon } from "@/Repository/Model/mSummary";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { formatDate } from "@/toolkit/dateFormat";

/** The monthly attendance counters; one object per use. */
export class SummaryApi {
  readonly formatBulan = "yyyy-MM";
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /**
   * The counters of the filter's employee (the signed-in user's own when it names none) for the
   * filter's month; without a month the service picks it.
   */
  async getDataSummary(filter?: ModelFilter): Promise<SummaryRespon | undefined> {
    const session = await new sharedPreferences().getUserData();
    const idKaryawan = filter?.idPegawai ?? session?.data_login?.id_karyawan;
    const bulan = filter?.bulan;
    const response = await this.client.get("summary/data", [
      ["id_karyawan", idKaryawan],
      ["month_year", bulan === undefined ? undefined : formatDate(bulan, this.formatBulan)],
    ]);
    return decodeAnswer(response, summaryResponFromJson);
  }
}
