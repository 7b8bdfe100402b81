/*
 * Reads and writes the dashboard's working-hours answer through four records nested three levels
 * deep. The text becomes an object, JamKerjaRespon reads it, and its table passes `data` down to
 * DataJamKerja, which passes its parts on to JamKerja and DataAbsensi; toJson takes the same
 * tables the other way. A null or missing part leaves its field absent, while a value of the wrong
 * type anywhere fails the whole decode.
 */
import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** Today's schedule as the dashboard shows it; `tanggal` is display text, not a date. */
export class JamKerja {
  readonly tanggal?: string;
  readonly jam_masuk?: string;
  readonly jam_pulang?: string;
  readonly kode_absensi?: string;
  readonly keterangan?: string;

  constructor(fields: Fields<JamKerja> = {}) {
    assignFields(this, fields);
  }

  /**
   * Handed to field.record below as a bare function, so it must not rely on `this`; it names the
   * class and the table instead.
   */
  static fromJson(map: JsonMap): JamKerja {
    return new JamKerja(jamKerjaJson.read(map));
  }

  toJson(): JsonObject {
    return jamKerjaJson.write(this);
  }
}

/**
 * Property names double as JSON keys, and the entries' order is the order in which toJson writes
 * them.
 */
const jamKerjaJson = fieldTable<JamKerja>({
  tanggal: field.text,
  jam_masuk: field.text,
  jam_pulang: field.text,
  kode_absensi: field.text,
  keterangan: field.text,
});

/** Today's recorded arrival and departure, as the dashboard card shows them. */
export class DataAbsensi {
  readonly absen_masuk?: string;
  readonly absen_pulang?: string;

  constructor(fields: Fields<DataAbsensi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataAbsensi {
    return new DataAbsensi(dataAbsensiJson.read(map));
  }

  toJson(): JsonObject {
    return dataAbsensiJson.write(this);
  }
}

const dataAbsensiJson = fieldTable<DataAbsensi>({ absen_masuk: field.text, absen_pulang: field.text });

/** Today's working hours: the kind of schedule ("Shift" or a fixed schedule's title), the schedule, the record. */
export class DataJamKerja {
  readonly jadwal_kerja?: string;
  readonly jam_kerja?: JamKerja;
  readonly data_absensi?: DataAbsensi;

  constructor(fields: Fields<DataJamKerja> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataJamKerja {
    return new DataJamKerja(dataJamKerjaJson.read(map));
  }

  toJson(): JsonObject {
    return dataJamKerjaJson.write(this);
  }
}

/**
 * JamKerja and DataAbsensi are looked up while the module loads, so both classes must be declared
 * above this table.
 */
const dataJamKerjaJson = fieldTable<DataJamKerja>({
  jadwal_kerja: field.text,
  jam_kerja: field.record(JamKerja.fromJson),
  data_absensi: field.record(DataAbsensi.fromJson),
});

/** The answer of "dashboard/jam_kerja"; it carries no message. */
export class JamKerjaRespon {
  readonly success?: boolean;
  readonly data?: DataJamKerja;

  constructor(fields: Fields<JamKerjaRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): JamKerjaRespon {
    return new JamKerjaRespon(jamKerjaResponJson.read(map));
  }

  toJson(): JsonObject {
    return jamKerjaResponJson.write(this);
  }
}

/**
 * Without an entry for it, a "message" in the answer is ignored on reading and not written back.
 */
const jamKerjaResponJson = fieldTable<JamKerjaRespon>({
  success: field.bool,
  data: field.record(DataJamKerja.fromJson),
});

/**
 * Text that is not JSON, or whose top level is not an object, throws a DecodeError before any
 * field is read.
 */
export function jamKerjaResponFromJson(text: string): JamKerjaRespon {
  return JamKerjaRespon.fromJson(decodeJsonObject(text));
}
