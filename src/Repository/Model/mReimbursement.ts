import { Respon } from "@/Repository/Model/mBasicRespon";
import {
  assignFields,
  dateTimeItem,
  decodeJsonObject,
  field,
  fieldTable,
  jsonFields,
  type Field,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";
import { formatIsoDateTime } from "@/toolkit/text";

/** One approval step of a request or an item, or an item's status chip. */
export class ListApproval {
  readonly title?: string;
  /** The step's chip carries an information icon and opens the step's note. */
  readonly iconInfo?: boolean;
  readonly idStatus?: string;
  readonly informasiKeterangan?: string;
  /** The label shown on the chip. */
  readonly statusApproval?: string;
  readonly tanggalApproval?: Date;
  /** The chip's background: a 32-bit ARGB value as decimal or "0x" text. */
  readonly warnaStatus?: string;
  /** The chip's text colour, in the same form. */
  readonly warnaFont?: string;

  constructor(fields: Fields<ListApproval> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): ListApproval {
    return new ListApproval(listApprovalJson.read(map));
  }

  toJson(): JsonObject {
    return listApprovalJson.write(this);
  }
}

const listApprovalJson = fieldTable<ListApproval>({
  title: field.text,
  iconInfo: field.at("icon_info", field.bool),
  idStatus: field.at("id_status", field.text),
  informasiKeterangan: field.at("informasi_keterangan", field.text),
  statusApproval: field.at("status_approval", field.text),
  tanggalApproval: field.at("tanggal_approval", field.dateTime),
  warnaStatus: field.at("warna_status", field.text),
  warnaFont: field.at("warna_font", field.text),
});

/** A receipt date kept as a day: written back as the date alone, without the time it may have been sent with. */
const dayOnly: Field<Date> = {
  read: dateTimeItem,
  write: (date) => formatIsoDateTime(date).split("T")[0],
};

/**
 * One item (one receipt) of a request. The detail page changes the loaded items in place while the
 * user decides and revises them, so the fields are not read-only.
 */
export class DataItem {
  idItem?: string;
  /** The type's name. */
  jenis?: string;
  /** The type's id, which a revision sends. */
  idJenis?: string;
  /** The receipt date as the service words it; after a revision on the device, "yyyy-MM-dd". */
  tglNota?: string;
  tglNotaRaw?: Date;
  keterangan?: string;
  /** Whole rupiah. */
  nominal?: number;
  nominalDisetujui?: number;
  /** The photo's address or "-"; after a revision with a new photo, its base64 text. */
  file?: string;
  /** The device path of a photo taken on the revise page; never travels. */
  editedPhotoPath?: string;
  maxNominalPlafon?: number;
  /** The signed-in user may decide this item. */
  aksi?: boolean;
  /** The item waits for the requester's revision. */
  tombolAksiRevisi?: boolean;
  status?: ListApproval;
  listApproval?: ListApproval[];

  constructor(fields: Fields<DataItem> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataItem {
    return new DataItem(dataItemJson.read(map));
  }

  toJson(): JsonObject {
    return dataItemJson.write(this);
  }
}

// The type id is read before the type name.
const dataItemJson = jsonFields<Omit<Fields<DataItem>, "editedPhotoPath">>({
  idItem: field.at("id_item", field.text),
  idJenis: field.at("id_jenis", field.text),
  jenis: field.text,
  tglNota: field.at("tgl_nota", field.text),
  tglNotaRaw: field.at("tgl_nota_raw", dayOnly),
  keterangan: field.text,
  nominal: field.int,
  nominalDisetujui: field.at("nominal_disetujui", field.int),
  file: field.text,
  maxNominalPlafon: field.at("max_nominal_plafon", field.int),
  aksi: field.bool,
  tombolAksiRevisi: field.at("tombol_aksi_revisi", field.bool),
  status: field.record(ListApproval.fromJson),
  listApproval: field.at("list_approval", field.list(field.record(ListApproval.fromJson))),
});

/** The items block of a request. */
export class ListItemPengajuan {
  /** How many items the request has. */
  jumlah?: number;
  dataItem?: DataItem[];

  constructor(fields: Fields<ListItemPengajuan> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): ListItemPengajuan {
    return new ListItemPengajuan(listItemPengajuanJson.read(map));
  }

  toJson(): JsonObject {
    return listItemPengajuanJson.write(this);
  }
}

const listItemPengajuanJson = fieldTable<ListItemPengajuan>({
  jumlah: field.int,
  dataItem: field.at("data_item", field.list(field.record(DataItem.fromJson))),
});

/** One reimbursement request; its totals are digit texts of whole rupiah (see `digitAmount`). */
export class DataReimbursement {
  idPengajuan?: string;
  noPengajuan?: string;
  tglPengajuan?: string;
  jmlPengajuan?: number;
  totalPengajuan?: string;
  /** "0" when nothing is approved. */
  totalPengajuanDisetujui?: string;
  namaKaryawan?: string;
  namaDepartemen?: string;
  namaCabang?: string;
  aksiFooter?: boolean;
  listApproval?: ListApproval[];
  listItemPengajuan?: ListItemPengajuan;

  constructor(fields: Fields<DataReimbursement> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataReimbursement {
    return new DataReimbursement(dataReimbursementJson.read(map));
  }

  toJson(): JsonObject {
    return dataReimbursementJson.write(this);
  }
}

const dataReimbursementJson = fieldTable<DataReimbursement>({
  idPengajuan: field.at("id_pengajuan", field.text),
  noPengajuan: field.at("no_pengajuan", field.text),
  tglPengajuan: field.at("tgl_pengajuan", field.text),
  jmlPengajuan: field.at("jml_pengajuan", field.int),
  totalPengajuan: field.at("total_pengajuan", field.text),
  totalPengajuanDisetujui: field.at("total_pengajuan_disetujui", field.text),
  namaKaryawan: field.at("nama_karyawan", field.text),
  namaDepartemen: field.at("nama_departemen", field.text),
  namaCabang: field.at("nama_cabang", field.text),
  aksiFooter: field.at("aksi_footer", field.bool),
  listApproval: field.at("list_approval", field.list(field.record(ListApproval.fromJson))),
  listItemPengajuan: field.at("list_item_pengajuan", field.record(ListItemPengajuan.fromJson)),
});

/** The answer of "reimbursement/data": a page of requests, or the one request of a detail. */
export class ReimbursementRespon extends Respon(field.list(field.record(DataReimbursement.fromJson))) {}

export function reimbursementResponFromJson(text: string): ReimbursementRespon {
  return ReimbursementRespon.fromJson(decodeJsonObject(text));
}

/** One item of the cart. */
export class ListItemTemp {
  /** The cart item's id, which a deletion sends. */
  readonly id?: string;
  /** The chosen type's id; set only by the add page, never travels as JSON. */
  readonly idJenisReimbursement?: string;
  /** The type's name. */
  readonly jenisPlafon?: string;
  /** Whole rupiah. */
  readonly nominal?: number;
  readonly keterangan?: string;
  /** The service's display text when read; "yyyy-MM-dd" when the add page fills it. */
  readonly tglBukti?: string;
  /** When read, the photo's address or "-"; when filled by the add page, the photo's base64 text. */
  readonly file?: string;

  constructor(fields: Fields<ListItemTemp> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): ListItemTemp {
    return new ListItemTemp(listItemTempJson.read(map));
  }

  toJson(): JsonObject {
    return listItemTempJson.write(this, ["id"]);
  }
}

const listItemTempJson = jsonFields<Omit<Fields<ListItemTemp>, "idJenisReimbursement">>({
  id: field.text,
  jenisPlafon: field.at("jenis_plafon", field.text),
  nominal: field.int,
  keterangan: field.text,
  tglBukti: field.at("tgl_bukti", field.text),
  file: field.text,
});

/** The cart: its items and the sum the service computed. */
export class DataReimbursementItemTemp {
  /** Whole rupiah, a number here (a request's total is text). */
  readonly totalPengajuan?: number;
  readonly listItemTemp?: ListItemTemp[];

  constructor(fields: Fields<DataReimbursementItemTemp> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataReimbursementItemTemp {
    return new DataReimbursementItemTemp(dataReimbursementItemTempJson.read(map));
  }

  toJson(): JsonObject {
    return dataReimbursementItemTempJson.write(this);
  }
}

const dataReimbursementItemTempJson = fieldTable<DataReimbursementItemTemp>({
  totalPengajuan: field.at("total_pengajuan", field.int),
  listItemTemp: field.at("list_item_temp", field.list(field.record(ListItemTemp.fromJson))),
});

/** The answer of "reimbursement/data-item". */
export class ReimbursementItemTempRespon extends Respon(field.record(DataReimbursementItemTemp.fromJson)) {}

export function reimbursementItemTempResponFromJson(text: string): ReimbursementItemTempRespon {
  return ReimbursementItemTempRespon.fromJson(decodeJsonObject(text));
}

/** An approver's decision on one item; it travels only as form fields. */
export class ApprovalReimbursementModel {
  idItem?: string;
  /** Digits only, possibly empty; sent as it stands. */
  nominal?: string;
  keterangan?: string;
  /** "5" approved, "3" rejected, "4" sent back for revision. */
  status?: string;

  constructor(fields: Fields<ApprovalReimbursementModel> = {}) {
    assignFields(this, fields);
  }
}

// At most 15 digits, so that every such amount is a safe integer and a sum of a few stays exact.
const amountDigits = /^[0-9]{1,15}$/;

/** A request's total as whole rupiah, read digit for digit; undefined for any other text. */
export function digitAmount(text: string | undefined): bigint | undefined {
  return text !== undefined && amountDigits.test(text) ? BigInt(text) : undefined;
}
