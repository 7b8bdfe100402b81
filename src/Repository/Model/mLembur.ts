import { Lokasi } from "@/Repository/Model/mAbsensi";
import { Respon } from "@/Repository/Model/mBasicRespon";
import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** One approval step of an overtime entry. */
export class ListApproval {
  /** The step's label, shown on a chip. */
  readonly statusApproval?: string;
  readonly tanggalApproval?: Date;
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
  tanggalApproval: field.at("tanggal_approval", field.dateTime),
  warnaStatus: field.at("warna_status", field.text),
  warnaFont: field.at("warna_font", field.text),
});

/**
 * One overtime entry, its start and its end. Dates and times are display texts; a photo address is
 * "-" and a note empty where there is none.
 */
export class DataLembur {
  /** Opens the recap detail. */
  readonly idLembur?: string;
  /** Opens the list detail; approval, rejection and cancellation send it. */
  readonly idLemmulai?: string;
  readonly status?: string;
  readonly tglAbsenMasuk?: string;
  readonly tglAbsenPulang?: string;
  /** The employee's name. */
  readonly nama?: string;
  readonly ketLemburMasuk?: string;
  readonly ketLemburPulang?: string;
  readonly jamMasuk?: string;
  readonly jamPulang?: string;
  readonly lokasiMasuk?: string;
  readonly lokasiPulang?: string;
  readonly fotoMasuk?: string;
  readonly fotoPulang?: string;
  readonly listApproval?: ListApproval[];
  /** The signed-in user may approve or reject the entry now. */
  readonly aksi?: boolean;
  /** The signed-in user may cancel the entry now. */
  readonly aksiBatalkan?: boolean;

  constructor(fields: Fields<DataLembur> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataLembur {
    return new DataLembur(dataLemburJson.read(map));
  }

  toJson(): JsonObject {
    return dataLemburJson.write(this);
  }
}

const dataLemburJson = fieldTable<DataLembur>({
  idLembur: field.at("id_lembur", field.text),
  idLemmulai: field.at("id_lemmulai", field.text),
  status: field.text,
  tglAbsenMasuk: field.at("tgl_absen_masuk", field.text),
  tglAbsenPulang: field.at("tgl_absen_pulang", field.text),
  nama: field.text,
  ketLemburMasuk: field.at("ket_lembur_masuk", field.text),
  ketLemburPulang: field.at("ket_lembur_pulang", field.text),
  jamMasuk: field.at("jam_masuk", field.text),
  jamPulang: field.at("jam_pulang", field.text),
  lokasiMasuk: field.at("lokasi_masuk", field.text),
  lokasiPulang: field.at("lokasi_pulang", field.text),
  fotoMasuk: field.at("foto_masuk", field.text),
  fotoPulang: field.at("foto_pulang", field.text),
  listApproval: field.at("list_approval", field.list(field.record(ListApproval.fromJson))),
  aksi: field.bool,
  aksiBatalkan: field.at("aksi_batalkan", field.bool),
});

/** The answer of "lembur/data" and "lembur/rekap": a page of entries, or the one entry of a detail. */
export class LemburRespon extends Respon(field.list(field.record(DataLembur.fromJson))) {}

export function lemburResponFromJson(text: string): LemburRespon {
  return LemburRespon.fromJson(decodeJsonObject(text));
}

/** The overtime button's state, as the service states it. */
export class StatusButtonAbsensi {
  readonly enabledAbsenLembur?: boolean;
  /** true: the next action starts an overtime entry ("lembur_mulai"); false: it ends one ("lembur_selesai"). */
  readonly toggleAbsenLembur?: boolean;

  constructor(fields: Fields<StatusButtonAbsensi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): StatusButtonAbsensi {
    return new StatusButtonAbsensi(statusButtonAbsensiJson.read(map));
  }

  toJson(): JsonObject {
    return statusButtonAbsensiJson.write(this);
  }
}

const statusButtonAbsensiJson = fieldTable<StatusButtonAbsensi>({
  enabledAbsenLembur: field.at("enabled_absen_lembur", field.bool),
  toggleAbsenLembur: field.at("toggle_absen_lembur", field.bool),
});

/** Today's recorded overtime start and end, as display texts. */
export class DataHariIni {
  readonly jamLemburMulai?: string;
  readonly jamLemburSelesai?: string;
  readonly tglLemburMulai?: string;
  readonly tglLemburSelesai?: string;

  constructor(fields: Fields<DataHariIni> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataHariIni {
    return new DataHariIni(dataHariIniJson.read(map));
  }

  toJson(): JsonObject {
    return dataHariIniJson.write(this);
  }
}

const dataHariIniJson = fieldTable<DataHariIni>({
  jamLemburMulai: field.at("jam_lembur_mulai", field.text),
  jamLemburSelesai: field.at("jam_lembur_selesai", field.text),
  tglLemburMulai: field.at("tgl_lembur_mulai", field.text),
  tglLemburSelesai: field.at("tgl_lembur_selesai", field.text),
});

/** The answer of "lembur/cek_absen"; it carries no success or message. */
export class LemburHariIniRespon {
  /** Its place name becomes the place of the next overtime attendance. */
  readonly dataLokasi?: Lokasi;
  readonly statusButtonAbsensi?: StatusButtonAbsensi;
  readonly dataHariIni?: DataHariIni;

  constructor(fields: Fields<LemburHariIniRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): LemburHariIniRespon {
    return new LemburHariIniRespon(lemburHariIniResponJson.read(map));
  }

  toJson(): JsonObject {
    return lemburHariIniResponJson.write(this);
  }
}

const lemburHariIniResponJson = fieldTable<LemburHariIniRespon>({
  dataLokasi: field.at("data_lokasi", field.record(Lokasi.fromJson)),
  statusButtonAbsensi: field.at("status_button_absensi", field.record(StatusButtonAbsensi.fromJson)),
  dataHariIni: field.at("data_hari_ini", field.record(DataHariIni.fromJson)),
});

export function lemburHariIniResponFromJson(text: string): LemburHariIniRespon {
  return LemburHariIniRespon.fromJson(decodeJsonObject(text));
}

/**
 * What an overtime or activity check and submission send, built in memory and never read or written
 * as JSON; every value is text, coordinates as the shortest decimal with a fraction part ("10.0").
 * The check fills the ids and the position; the submission everything but the ids, which it takes
 * from the session.
 */
export class DataAbsensi {
  readonly idKaryawan?: string;
  readonly idCompany?: string;
  /** "lembur_mulai" or "lembur_selesai"; absent for an activity report. */
  readonly jenisLembur?: string;
  /** The recognised location's name. */
  readonly lokasiAbsen?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly keterangan?: string;
  /** The photo in base64. */
  readonly image?: string;

  constructor(fields: Fields<DataAbsensi> = {}) {
    assignFields(this, fields);
  }
}
