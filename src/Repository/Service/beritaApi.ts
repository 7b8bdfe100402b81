import { beritaResponFromJson, type BeritaRespon } from "@/Repository/Model/mBerita";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { formatDate } from "@/toolkit/dateFormat";

/** Records per page; the detail asks with the same limit. */
const LIMIT = "12";

/** The company's news; one object per call. */
export class BeritaApi {
  readonly formatTanggal = "yyyy-MM-dd";
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** One page of news from `offset`, narrowed to the filter's date range when it has one. */
  async getDataBerita(offset: number, filter?: ModelFilter): Promise<BeritaRespon | undefined> {
    const idCompany = await companyId();
    const [mulai, selesai] = filter?.rangeTanggal ?? [];
    const response = await this.client.get("berita/data", [
      ["id_company", idCompany],
      ["limit", LIMIT],
      ["offset", String(offset)],
      // The module has no search text; the service still expects the name.
      ["keywords", undefined],
      ["range_tanggal_mulai", this.day(mulai)],
      ["range_tanggal_selesai", this.day(selesai)],
    ]);
    return decodeAnswer(response, beritaResponFromJson);
  }

  /** The one news item `id_berita`, as the first item of the answer's list. */
  async getDetailBerita(id_berita: string | undefined): Promise<BeritaRespon | undefined> {
    const idCompany = await companyId();
    const response = await this.client.get("berita/data", [
      ["id_company", idCompany],
      ["limit", LIMIT],
      ["offset", "0"],
      ["id_berita", id_berita],
    ]);
    return decodeAnswer(response, beritaResponFromJson);
  }

  private day(date: Date | undefined): string | undefined {
    return date === undefined ? undefined : formatDate(date, this.formatTanggal);
  }
}

async function companyId(): Promise<string | undefined> {
  const session = await new sharedPreferences().getUserData();
  return session?.data_login?.id_company;
}
