import { Respon } from "@/Repository/Model/mBasicRespon";
import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  type Fields,
  type JsonData,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** One leave type the company offers. */
export class DataJenisIzin {
  /** Sent as "kode_izin" with a request. */
  readonly id?: string;
  /** Shown in the dropdown; sent as "nama_izin". */
  readonly nama?: string;
  /** The type's category; sent as "jenis_izin". */
  readonly jenisIzin?: string;
  /** "1" when the request form shows the remaining leave for this type. */
  readonly flag?: string;

  constructor(fields: Fields<DataJenisIzin> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataJenisIzin {
    return new DataJenisIzin(dataJenisIzinJson.read(map));
  }

  toJson(): JsonObject {
    return dataJenisIzinJson.write(this);
  }
}

const dataJenisIzinJson = fieldTable<DataJenisIzin>({
  id: field.text,
  nama: field.text,
  jenisIzin: field.at("jenis_izin", field.text),
  flag: field.text,
});

/** The answer of "izin/jenis". */
export class JenisIzinRespon extends Respon(field.list(field.record(DataJenisIzin.fromJson))) {}

export function jenisIzinResponFromJson(text: string): JenisIzinRespon {
  return JenisIzinRespon.fromJson(decodeJsonObject(text));
}

/** One approval step of a leave request. */
export class ListApproval {
  /** The step's label, shown on a chip. */
  readonly statusApproval?: string;
  /** The time of the step exactly as the service sent it, whatever its JSON type. */
  readonly tanggalApproval?: JsonData;
  /** The chip's background: an ARGB colour value written as an integer in text form. */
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
  statusApproval: field.at("status_approval", field.text),
  tanggalApproval: field.at("tanggal_approval", field.json),
  warnaStatus: field.at("warna_status", field.text),
  warnaFont: field.at("warna_font", field.text),
});

/** One attachment of a leave request. */
export class ListImage {
  /** The image's address. */
  readonly file?: string;

  constructor(fields: Fields<ListImage> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): ListImage {
    return new ListImage(listImageJson.read(map));
  }

  toJson(): JsonObject {
    return listImageJson.write(this);
  }
}

const listImageJson = fieldTable<ListImage>({ file: field.text });

/** One leave request. Dates and counts are display texts as the service formats them. */
export class DataIzin {
  /** Sent back to open the detail and to approve, reject or cancel the request. */
  readonly idIzin?: string;
  /** The requester; the approval confirmation asks this employee's remaining leave. */
  readonly idKaryawan?: string;
  readonly jumlahIzin?: string;
  readonly status?: string;
  readonly tglPengajuan?: string;
  /** The leave type's name; it also picks the type chip's colour. */
  readonly namaIzin?: string;
  /** The requester's name. */
  readonly nama?: string;
  readonly ketIzin?: string;
  readonly tglMulaiIzin?: string;
  readonly tglSelesaiIzin?: string;
  readonly listApproval?: ListApproval[];
  /** Absent or empty when nothing is attached. */
  readonly listImage?: ListImage[];
  /** The signed-in user may approve or reject the request now. */
  readonly aksi?: boolean;
  /** The signed-in user may cancel the request now. */
  readonly aksiBatalkan?: boolean;

  constructor(fields: Fields<DataIzin> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataIzin {
    return new DataIzin(dataIzinJson.read(map));
  }

  toJson(): JsonObject {
    return dataIzinJson.write(this);
  }
}

const dataIzinJson = fieldTable<DataIzin>({
  idIzin: field.at("id_izin", field.text),
  idKaryawan: field.at("id_karyawan", field.text),
  jumlahIzin: field.at("jumlah_izin", field.text),
  status: field.text,
  tglPengajuan: field.at("tgl_pengajuan", field.text),
  namaIzin: field.at("nama_izin", field.text),
  nama: field.text,
  ketIzin: field.at("ket_izin", field.text),
  tglMulaiIzin: field.at("tgl_mulai_izin", field.text),
  tglSelesaiIzin: field.at("tgl_selesai_izin", field.text),
  listApproval: field.at("list_approval", field.list(field.record(ListApproval.fromJson))),
  listImage: field.at("list_image", field.list(field.record(ListImage.fromJson))),
  aksi: field.bool,
  aksiBatalkan: field.at("aksi_batalkan", field.bool),
});

/** The answer of "izin/data": a page of requests, or the one request of a detail. */
export class IzinRespon extends Respon(field.list(field.record(DataIzin.fromJson))) {}

export function izinResponFromJson(text: string): IzinRespon {
  return IzinRespon.fromJson(decodeJsonObject(text));
}

/** A picked picture as the request carries it: its file's bytes in base64. */
export interface GambarIzin {
  readonly image: string;
}

/** A leave request as the request page fills it; it is sent, never read or written as JSON. */
export class ModelIzin {
  /** The chosen type's id. */
  readonly kodeIzin?: string;
  readonly namaIzin?: string;
  readonly jenisIzin?: string;
  /** "yyyy-MM-dd" */
  readonly tglMulaiIzin?: string;
  /** "yyyy-MM-dd" */
  readonly tglSelesaiIzin?: string;
  readonly ketIzin?: string;
  /** The day count shown on the form; empty while none has arrived. */
  readonly jumlahIzin?: string;
  /** The remaining leave shown on the form; absent when the form never showed it. */
  readonly sisaCuti?: string;
  readonly flag?: string;
  /** In the picker's order; absent when the picker never reported. */
  readonly images?: readonly GambarIzin[];

  constructor(fields: Fields<ModelIzin> = {}) {
    assignFields(this, fields);
  }
}
