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

/** One activity report. Everything but the entry time is text; the photo address is "-" where there is none. */
export class DataAktivitas {
  /** Sent back as `id_aktivitas` to fetch the detail. */
  readonly idAktivitas?: string;
  readonly idKaryawan?: string;
  /** The time of the report, shown as "Jam". */
  readonly waktu?: string;
  /** The employee's note; empty when none was given. */
  readonly keterangan?: string;
  /** The name of the place it was reported from. */
  readonly lokasi?: string;
  readonly timezone?: string;
  readonly gmt?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly image?: string;
  readonly idCompany?: string;
  readonly tglInput?: Date;
  readonly namaDepartemen?: string;
  readonly namaCabang?: string;
  readonly namaKaryawan?: string;
  /** The activity's date as the service formats it for display. */
  readonly tanggal?: string;

  constructor(fields: Fields<DataAktivitas> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataAktivitas {
    return new DataAktivitas(dataAktivitasJson.read(map));
  }

  toJson(): JsonObject {
    return dataAktivitasJson.write(this);
  }
}

const dataAktivitasJson = fieldTable<DataAktivitas>({
  idAktivitas: field.at("id_aktivitas", field.text),
  idKaryawan: field.at("id_karyawan", field.text),
  waktu: field.text,
  keterangan: field.text,
  lokasi: field.text,
  timezone: field.text,
  gmt: field.text,
  latitude: field.text,
  longitude: field.text,
  image: field.text,
  idCompany: field.at("id_company", field.text),
  tglInput: field.at("tgl_input", field.dateTime),
  namaDepartemen: field.at("nama_departemen", field.text),
  namaCabang: field.at("nama_cabang", field.text),
  namaKaryawan: field.at("nama_karyawan", field.text),
  tanggal: field.text,
});

/** The answer of "aktivitas/data": a page of reports, or the one report of a detail. */
export class AktivitasRespon extends Respon(field.list(field.record(DataAktivitas.fromJson))) {}

export function aktivitasResponFromJson(text: string): AktivitasRespon {
  return AktivitasRespon.fromJson(decodeJsonObject(text));
}

/** The location verdict of an activity check; nothing in the client acts on its three flags. */
export class CekLokasi {
  readonly status?: boolean;
  readonly lockLokasi?: boolean;
  readonly bolehAbsen?: boolean;
  /** Sent back as the report's `lokasi_absen`. */
  readonly namaLokasi?: string;
  readonly ketLokasi?: string;

  constructor(fields: Fields<CekLokasi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): CekLokasi {
    return new CekLokasi(cekLokasiJson.read(map));
  }

  toJson(): JsonObject {
    return cekLokasiJson.write(this);
  }
}

const cekLokasiJson = fieldTable<CekLokasi>({
  status: field.bool,
  lockLokasi: field.at("lock_lokasi", field.bool),
  bolehAbsen: field.at("boleh_absen", field.bool),
  namaLokasi: field.at("nama_lokasi", field.text),
  ketLokasi: field.at("ket_lokasi", field.text),
});

/** The answer of "aktivitas/lokasi": the service's date for the report and the verdict. */
export class CekLokasiRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly tanggal?: string;
  readonly cekLokasi?: CekLokasi;

  constructor(fields: Fields<CekLokasiRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): CekLokasiRespon {
    return new CekLokasiRespon(cekLokasiResponJson.read(map));
  }

  toJson(): JsonObject {
    return cekLokasiResponJson.write(this);
  }
}

const cekLokasiResponJson = fieldTable<CekLokasiRespon>({
  success: field.bool,
  message: field.text,
  tanggal: field.text,
  // Capitalised on the wire, unlike every key around it.
  cekLokasi: field.at("CekLokasi", field.record(CekLokasi.fromJson)),
});

export function cekLokasiResponFromJson(text: string): CekLokasiRespon {
  return CekLokasiRespon.fromJson(decodeJsonObject(text));
}
