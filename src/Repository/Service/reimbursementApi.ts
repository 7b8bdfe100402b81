import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import {
  reimbursementItemTempResponFromJson,
  reimbursementResponFromJson,
  type ApprovalReimbursementModel,
  type DataItem,
  type ListItemTemp,
  type ReimbursementItemTempRespon,
  type ReimbursementRespon,
} from "@/Repository/Model/mReimbursement";
import {
  dayFormat,
  intText,
  moduleRequest,
  monthFormat,
  monthText,
  pageLimit,
  rangeParams,
} from "@/Repository/Service/moduleRequest";
import {
  decodeAnswer,
  ServerInfo,
  ServiceError,
  type FormPairs,
  type ServiceClient,
} from "@/Repository/Service/serviceInfo";
import { storedPushToken } from "@/Repository/Service/storedPushToken";

/**
 * The reimbursement endpoints; one object per call. The service knows the user by the push token
 * alone: no stored user is read and no id of the user is sent.
 */
export class ReimbursementApi {
  readonly formatBulan = monthFormat;
  readonly formatTanggal = dayFormat;
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** One page of the user's own requests. */
  getDataReimbursementSaya(filter: ModelFilter | undefined, offset: number) {
    return this.ownList("reimbursementSaya", filter, offset);
  }

  getDataRekapReimbursementSaya(filter: ModelFilter | undefined, offset: number) {
    return this.ownList("rekapSaya", filter, offset);
  }

  /** One page of the employees' requests the user may see. */
  getDataReimbursementKaryawan(filter: ModelFilter | undefined, offset: number) {
    return this.employeesList("reimbursementKaryawan", filter, offset, { withStatus: true });
  }

  getDataRekapReimbursementKaryawan(filter: ModelFilter | undefined, offset: number) {
    return this.employeesList("rekapKaryawan", filter, offset, { withStatus: false });
  }

  /** The one request `idPengajuan` names, with its items. */
  getDataReimbursementDetail(idPengajuan: string): Promise<ReimbursementRespon | undefined> {
    return this.data((token) => [
      ["token_fcm", token],
      ["konteks", "reimbursementDetail"],
      ["id_pengajuan", idPengajuan],
      ["limit", intText(pageLimit)],
      ["offset", "0"],
    ]);
  }

  /** The cart the service keeps for this device. */
  getDataReimbursementItemTemp(): Promise<ReimbursementItemTempRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "reimbursement/data-item",
      session: false,
      token: true,
      params: ({ token }) => [["token_fcm", token]],
      decode: reimbursementItemTempResponFromJson,
    });
  }

  /** Adds one receipt to the cart; `file` is the photo's base64 text. */
  tambahItemTemp(item: ListItemTemp): Promise<BasicRespon | undefined> {
    return this.write("reimbursement/tambah-item", (token) => [
      ["token_fcm", token],
      ["id_jenis_reimbursement", item.idJenisReimbursement],
      ["nominal", intText(item.nominal)],
      ["tgl_nota", item.tglBukti],
      ["keterangan", item.keterangan],
      ["image", item.file],
    ]);
  }

  /**
   * Deletes one cart item. The path carries the stored token (the push client's own until the home
   * shell has stored it); with neither, nothing is sent, since a path without the token names no cart.
   */
  async hapusItemTemp(id: string): Promise<BasicRespon | undefined> {
    const path = "reimbursement/hapus-item";
    const token = await storedPushToken();
    if (token === undefined || token === "") {
      throw new ServiceError(path, undefined, `no push token to send with ${path}`);
    }
    return decodeAnswer(await this.client.patch(path, [token, id]), basicResponFromJson);
  }

  /** Turns the whole cart into a new request. */
  pengajuanReimbursement(): Promise<BasicRespon | undefined> {
    return this.write("reimbursement/pengajuan", (token) => [["token_fcm", token]]);
  }

  /** An approver's decisions on the items of one request, item by item in list order. */
  submitApprovalReimbursement(
    decisions: readonly ApprovalReimbursementModel[],
    idPengajuan: string,
  ): Promise<BasicRespon | undefined> {
    return this.write("reimbursement/update-status", (token) =>
      batch(token, idPengajuan, decisions, (decision) => [
        ["id_item", decision.idItem],
        ["status", decision.status],
        ["nominal", decision.nominal],
        ["keterangan", decision.keterangan],
      ]),
    );
  }

  /** The requester's revised items of one request; an item without a new photo sends a bare "file". */
  submitRevisiReimbursement(
    items: readonly DataItem[],
    idPengajuan: string,
  ): Promise<BasicRespon | undefined> {
    return this.write("reimbursement/revisi", (token) =>
      batch(token, idPengajuan, items, (item) => [
        ["id_item", item.idItem],
        ["jenis", item.idJenis],
        ["nominal", intText(item.nominal)],
        ["tgl_nota", item.tglNota],
        ["keterangan", item.keterangan],
        ["file", item.file],
      ]),
    );
  }

  private ownList(konteks: string, filter: ModelFilter | undefined, offset: number) {
    return this.data((token) => [
      ["token_fcm", token],
      ["konteks", konteks],
      ["month_year", monthText(filter?.bulan)],
      ...rangeParams(filter?.rangeTanggal),
      ["limit", intText(pageLimit)],
      ["offset", intText(offset)],
    ]);
  }

  private employeesList(
    konteks: string,
    filter: ModelFilter | undefined,
    offset: number,
    { withStatus }: { withStatus: boolean },
  ) {
    return this.data((token) => [
      ["token_fcm", token],
      ["konteks", konteks],
      ["filter_departemen", filter?.idDepartemen],
      ["filter_cabang", filter?.idCabang],
      ["filter_id_karyawan", filter?.idPegawai],
      ["month_year", monthText(filter?.bulan)],
      ...rangeParams(filter?.rangeTanggal),
      ...(withStatus ? ([["status", filter?.idStatus]] as const) : []),
      ["limit", intText(pageLimit)],
      ["offset", intText(offset)],
    ]);
  }

  private data(params: (token: string | undefined) => FormPairs): Promise<ReimbursementRespon | undefined> {
    return moduleRequest(this.client, {
      method: "GET",
      path: "reimbursement/data",
      session: false,
      token: true,
      params: ({ token }) => params(token),
      decode: reimbursementResponFromJson,
    });
  }

  private write(path: string, params: (token: string | undefined) => FormPairs) {
    return moduleRequest(this.client, {
      method: "POST",
      path,
      session: false,
      token: true,
      params: ({ token }) => params(token),
      decode: basicResponFromJson,
    });
  }
}

/** The token, the count and the request, then each entry's fields with its zero-based index. */
function batch<T>(
  token: string | undefined,
  idPengajuan: string,
  entries: readonly T[],
  fields: (entry: T) => FormPairs,
): FormPairs {
  return [
    ["token_fcm", token],
    ["jumlah_item", intText(entries.length)],
    ["id_pengajuan", idPengajuan],
    ...entries.flatMap((entry, index) =>
      fields(entry).map(([name, value]) => [`${name}${index}`, value] as const),
    ),
  ];
}
