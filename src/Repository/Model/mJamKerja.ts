import {
  decodeJsonObject,
  readBool,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

export interface JamKerjaFields {
  tanggal?: string;
  jam_masuk?: string;
  jam_pulang?: string;
  kode_absensi?: string;
  keterangan?: string;
}

/** Today's schedule as the dashboard shows it; `tanggal` is display text, not a date. */
export class JamKerja implements JamKerjaFields {
  readonly tanggal?: string;
  readonly jam_masuk?: string;
  readonly jam_pulang?: string;
  readonly kode_absensi?: string;
  readonly keterangan?: string;

  constructor(fields: JamKerjaFields = {}) {
    this.tanggal = fields.tanggal;
    this.jam_masuk = fields.jam_masuk;
    this.jam_pulang = fields.jam_pulang;
    this.kode_absensi = fields.kode_absensi;
    this.keterangan = fields.keterangan;
  }

  static fromJson(map: JsonMap): JamKerja {
    return new JamKerja({
      tanggal: readString(map, "tanggal"),
      jam_masuk: readString(map, "jam_masuk"),
      jam_pulang: readString(map, "jam_pulang"),
      kode_absensi: readString(map, "kode_absensi"),
      keterangan: readString(map, "keterangan"),
    });
  }

  toJson(): JsonObject {
    return {
      tanggal: this.tanggal ?? null,
      jam_masuk: this.jam_masuk ?? null,
      jam_pulang: this.jam_pulang ?? null,
      kode_absensi: this.kode_absensi ?? null,
      keterangan: this.keterangan ?? null,
    };
  }
}

export interface DataAbsensiFields {
  absen_masuk?: string;
  absen_pulang?: string;
}

/** Today's recorded arrival and departure, as the dashboard card shows them. */
export class DataAbsensi implements DataAbsensiFields {
  readonly absen_masuk?: string;
  readonly absen_pulang?: string;

  constructor(fields: DataAbsensiFields = {}) {
    this.absen_masuk = fields.absen_masuk;
    this.absen_pulang = fields.absen_pulang;
  }

  static fromJson(map: JsonMap): DataAbsensi {
    return new DataAbsensi({
      absen_masuk: readString(map, "absen_masuk"),
      absen_pulang: readString(map, "absen_pulang"),
    });
  }

  toJson(): JsonObject {
    return { absen_masuk: this.absen_masuk ?? null, absen_pulang: this.absen_pulang ?? null };
  }
}

export interface DataJamKerjaFields {
  jadwal_kerja?: string;
  jam_kerja?: JamKerja;
  data_absensi?: DataAbsensi;
}

/** Today's working hours: the kind of schedule ("Shift" or a fixed schedule's title), the schedule, the record. */
export class DataJamKerja implements DataJamKerjaFields {
  readonly jadwal_kerja?: string;
  readonly jam_kerja?: JamKerja;
  readonly data_absensi?: DataAbsensi;

  constructor(fields: DataJamKerjaFields = {}) {
    this.jadwal_kerja = fields.jadwal_kerja;
    this.jam_kerja = fields.jam_kerja;
    this.data_absensi = fields.data_absensi;
  }

  static fromJson(map: JsonMap): DataJamKerja {
    return new DataJamKerja({
      jadwal_kerja: readString(map, "jadwal_kerja"),
      jam_kerja: readObject(map, "jam_kerja", JamKerja.fromJson),
      data_absensi: readObject(map, "data_absensi", DataAbsensi.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      jadwal_kerja: this.jadwal_kerja ?? null,
      jam_kerja: this.jam_kerja?.toJson() ?? null,
      data_absensi: this.data_absensi?.toJson() ?? null,
    };
  }
}

/** The answer of "dashboard/jam_kerja"; it carries no message. */
export class JamKerjaRespon {
  readonly success?: boolean;
  readonly data?: DataJamKerja;

  constructor(fields: { success?: boolean; data?: DataJamKerja } = {}) {
    this.success = fields.success;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): JamKerjaRespon {
    return new JamKerjaRespon({
      success: readBool(map, "success"),
      data: readObject(map, "data", DataJamKerja.fromJson),
    });
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, data: this.data?.toJson() ?? null };
  }
}

export function jamKerjaResponFromJson(text: string): JamKerjaRespon {
  return JamKerjaRespon.fromJson(decodeJsonObject(text));
}
