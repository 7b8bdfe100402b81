import type { ModelFilter } from "@/Repository/Model/mFilter";
import { pengumumanResponFromJson, type PengumumanRespon } from "@/Repository/Model/mPengumuman";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { formatDate } from "@/toolkit/dateFormat";

/** Records per page; the detail asks with the same limit. */
const LIMIT = "12";

/** The company's announcements; one object per call. */
export class PengumumanApi {
  readonly formatTanggal = "yyyy-MM-dd";
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /**
   * One page of the announcements meant for the signed-in user from `offset`, narrowed to the
   * filter's date range when it has one: the service picks them by the user's employee and department.
   */
  async getDataPengumuman(offset: number, filter?: ModelFilter): Promise<PengumumanRespon | undefined> {
    const user = (await new sharedPreferences().getUserData())?.data_login;
    const [mulai, selesai] = filter?.rangeTanggal ?? [];
    const response = await this.client.get("pengumuman/data", [
      ["id_company", user?.id_company],
      ["id_karyawan", user?.id_karyawan],
      ["id_departemen", user?.id_departemen],
      ["limit", LIMIT],
      ["offset", String(offset)],
      // The module has no search text; the service still expects the name.
      ["keywords", undefined],
      ["range_tanggal_mulai", this.day(mulai)],
      ["range_tanggal_selesai", this.day(selesai)],
    ]);
    return decodeAnswer(response, pengumumanResponFromJson);
  }

  /** The one announcement `id_pengumuman`, as the first item of the answer's list. */
  async getDetailPengumuman(id_pengumuman: string | undefined): Promise<PengumumanRespon | undefined> {
    const user = (await new sharedPreferences().getUserData())?.data_login;
    const response = await this.client.get("pengumuman/data", [
      ["id_company", user?.id_company],
      ["limit", LIMIT],
      ["offset", "0"],
      ["id_pengumuman", id_pengumuman],
    ]);
    return decodeAnswer(response, pengumumanResponFromJson);
  }

  private day(date: Date | undefined): string | undefined {
    return date === undefined ? undefined : formatDate(date, this.formatTanggal);
  }
}
