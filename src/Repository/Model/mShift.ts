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

/** One scheduled shift of one person on one date; also the argument of the shift detail pages. */
export class DataShift {
  readonly idShiftKaryawan?: number;
  /** The date as the service words it for display. */
  readonly tanggal?: string;
  /** The date as the service expects it back in the detail requests. */
  readonly tanggalRaw?: string;
  readonly idMasterShift?: string;
  readonly kodeShift?: string;
  readonly namaShift?: string;
  readonly jamMasuk?: string;
  readonly jamPulang?: string;
  readonly flagJamPulang?: string;
  readonly libur?: string;

  constructor(fields: Fields<DataShift> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataShift {
    return new DataShift(dataShiftJson.read(map));
  }

  toJson(): JsonObject {
    return dataShiftJson.write(this);
  }
}

const dataShiftJson = fieldTable<DataShift>({
  idShiftKaryawan: field.at("id_shift_karyawan", field.int),
  tanggal: field.text,
  tanggalRaw: field.at("tanggal_raw", field.text),
  idMasterShift: field.at("id_master_shift", field.text),
  kodeShift: field.at("kode_shift", field.text),
  namaShift: field.at("nama_shift", field.text),
  jamMasuk: field.at("jam_masuk", field.text),
  jamPulang: field.at("jam_pulang", field.text),
  flagJamPulang: field.at("flag_jam_pulang", field.text),
  libur: field.text,
});

/** The answer of "shift/data": one page of schedule entries. */
export class ShiftRespon extends Respon(field.list(field.record(DataShift.fromJson))) {}

export function shiftResponFromJson(text: string): ShiftRespon {
  return ShiftRespon.fromJson(decodeJsonObject(text));
}

/** One person working a shift; a photo address of "-" means none. */
export class DataShiftTeman {
  readonly namaLengkap?: string;
  readonly foto?: string;
  readonly idKaryawan?: string;
  readonly namaJabatan?: string;
  readonly namaDepartemen?: string;
  readonly namaCabang?: string;

  constructor(fields: Fields<DataShiftTeman> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataShiftTeman {
    return new DataShiftTeman(dataShiftTemanJson.read(map));
  }

  toJson(): JsonObject {
    return dataShiftTemanJson.write(this);
  }
}

const dataShiftTemanJson = fieldTable<DataShiftTeman>({
  namaLengkap: field.at("nama_lengkap", field.text),
  foto: field.text,
  idKaryawan: field.at("id_karyawan", field.text),
  namaJabatan: field.at("nama_jabatan", field.text),
  namaDepartemen: field.at("nama_departemen", field.text),
  namaCabang: field.at("nama_cabang", field.text),
});

/** The answer of "shift/karyawan" and "shift/teman": one page of the people on one shift. */
export class ShiftTemanKaryawanRespon extends Respon(field.list(field.record(DataShiftTeman.fromJson))) {}

/** The reader's own name for the answer, so every `…FromJson` names the class it builds. */
export const ShiftTemanRespon = ShiftTemanKaryawanRespon;

export function shiftTemanResponFromJson(text: string): ShiftTemanKaryawanRespon {
  return ShiftTemanKaryawanRespon.fromJson(decodeJsonObject(text));
}
