import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** The location verdict of the service for the sent coordinates. */
export class Lokasi {
  readonly status?: boolean;
  readonly lock_lokasi?: boolean;
  /** false: no attendance at this position; true or absent: allowed. */
  readonly boleh_absen?: boolean;
  readonly id_lok?: string;
  readonly nama_lokasi?: string;
  readonly ket_lokasi?: string;

  constructor(fields: Fields<Lokasi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): Lokasi {
    return new Lokasi(lokasiJson.read(map));
  }

  /** The verdict's five keys; the place's description is not written. */
  toJson(): JsonObject {
    return lokasiJson.write(this, ["ket_lokasi"]);
  }
}

const lokasiJson = fieldTable<Lokasi>({
  status: field.bool,
  lock_lokasi: field.bool,
  boleh_absen: field.bool,
  id_lok: field.text,
  nama_lokasi: field.text,
  ket_lokasi: field.text,
});

/**
 * Today's four recorded times as the service formats them, and also the request record of the check
 * and of the submission (all text; coordinates as the shortest decimal text with a fraction part).
 */
export class DataAbsensi {
  readonly jam_masuk?: string;
  readonly jam_pulang?: string;
  readonly istirahat_mulai?: string;
  readonly istirahat_selesai?: string;
  readonly id_karyawan?: string;
  readonly id_company?: string;
  readonly id_cabang?: string;
  /** "absen_masuk", "absen_pulang", "istirahat_mulai" or "istirahat_selesai". */
  readonly jenis_absen?: string;
  readonly lokasi_kantor?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly tipe_absen?: string;
  readonly kode_absen?: string;
  readonly ket_kode?: string;
  readonly jam_kerja?: string;
  readonly keterangan_absen?: string;
  /** The photo: the JPEG file's bytes in standard base64. */
  readonly image?: string;
  readonly tgl_absensi?: string;
  readonly id_master_shift?: string;

  constructor(fields: Fields<DataAbsensi> = {}) {
    assignFields(this, fields);
  }

  /** The service sends only the four times here. */
  static fromJson(map: JsonMap): DataAbsensi {
    return new DataAbsensi(dataAbsensiJson.read(map));
  }

  /** The four times; the photo and the request fields are not written. */
  toJson(): JsonObject {
    return dataAbsensiJson.write(this);
  }
}

const dataAbsensiJson = fieldTable<
  Pick<DataAbsensi, "jam_masuk" | "jam_pulang" | "istirahat_mulai" | "istirahat_selesai">
>({
  jam_masuk: field.text,
  jam_pulang: field.text,
  istirahat_mulai: field.text,
  istirahat_selesai: field.text,
});

/** The schedule of the day. */
export class JamKerja {
  readonly jam_masuk?: string;
  readonly jam_pulang?: string;
  readonly start_absensi_masuk?: string;
  readonly batas_absensi_pulang?: string;
  readonly keterangan?: string;
  readonly ket_kode?: string;
  readonly kode_absensi?: string;
  readonly tanggal?: string;
  readonly libur_shift?: string;
  readonly tgl_jadwal_absensi?: string;
  readonly id_master_shift?: string;

  constructor(fields: Fields<JamKerja> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): JamKerja {
    return new JamKerja(jamKerjaJson.read(map));
  }

  toJson(): JsonObject {
    return jamKerjaJson.write(this);
  }
}

const jamKerjaJson = fieldTable<JamKerja>({
  jam_masuk: field.text,
  jam_pulang: field.text,
  start_absensi_masuk: field.text,
  batas_absensi_pulang: field.text,
  keterangan: field.text,
  ket_kode: field.text,
  kode_absensi: field.text,
  tanggal: field.text,
  libur_shift: field.text,
  tgl_jadwal_absensi: field.text,
  id_master_shift: field.text,
});

export class JadwalAbsensi {
  readonly status?: boolean;
  /** Sent back as "tipe_absen". */
  readonly jenis_jam_kerja?: string;
  readonly jam_kerja?: JamKerja;

  constructor(fields: Fields<JadwalAbsensi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): JadwalAbsensi {
    return new JadwalAbsensi(jadwalAbsensiJson.read(map));
  }

  toJson(): JsonObject {
    return jadwalAbsensiJson.write(this);
  }
}

const jadwalAbsensiJson = fieldTable<JadwalAbsensi>({
  status: field.bool,
  jenis_jam_kerja: field.text,
  jam_kerja: field.record(JamKerja.fromJson),
});

/** Which action each of the two buttons offers next, and whether it may be used. */
export class StatusButtonAbsensi {
  /** true: arrival next; otherwise departure. */
  readonly toggle_absen_kerja?: boolean;
  readonly enabled_absen_kerja?: boolean;
  /** true: break start next; otherwise break end. */
  readonly toggle_absen_istirahat?: boolean;
  readonly enabled_absen_istirahat?: boolean;
  readonly kondisi?: string;
  readonly keterangan_button?: string;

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
  toggle_absen_kerja: field.bool,
  enabled_absen_kerja: field.bool,
  toggle_absen_istirahat: field.bool,
  enabled_absen_istirahat: field.bool,
  kondisi: field.text,
  keterangan_button: field.text,
});

/** Today's record. */
export class Data {
  readonly lokasi?: Lokasi;
  readonly data_absensi?: DataAbsensi;
  readonly jadwal_absensi?: JadwalAbsensi;
  readonly button_absensi?: StatusButtonAbsensi;

  constructor(fields: Fields<Data> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): Data {
    return new Data(dataJson.read(map));
  }

  toJson(): JsonObject {
    return dataJson.write(this);
  }
}

const dataJson = fieldTable<Data>({
  lokasi: field.record(Lokasi.fromJson),
  data_absensi: field.record(DataAbsensi.fromJson),
  jadwal_absensi: field.record(JadwalAbsensi.fromJson),
  button_absensi: field.record(StatusButtonAbsensi.fromJson),
});

/** The answer of the daily check; it says "status", not "success". */
export class AbsensiHariIniRespon {
  readonly status?: boolean;
  readonly message?: string;
  readonly data?: Data;

  constructor(fields: Fields<AbsensiHariIniRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): AbsensiHariIniRespon {
    return new AbsensiHariIniRespon(absensiHariIniResponJson.read(map));
  }

  toJson(): JsonObject {
    return absensiHariIniResponJson.write(this);
  }
}

const absensiHariIniResponJson = fieldTable<AbsensiHariIniRespon>({
  status: field.bool,
  message: field.text,
  data: field.record(Data.fromJson),
});

export function absensiHariIniResponFromJson(text: string): AbsensiHariIniRespon {
  return AbsensiHariIniRespon.fromJson(decodeJsonObject(text));
}

/** One attendance code of a day. */
export class KodeAbsensi {
  readonly kode_absensi?: string;
  readonly ket_kode_absensi?: string;

  constructor(fields: Fields<KodeAbsensi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): KodeAbsensi {
    return new KodeAbsensi(kodeAbsensiJson.read(map));
  }

  toJson(): JsonObject {
    return kodeAbsensiJson.write(this);
  }
}

const kodeAbsensiJson = fieldTable<KodeAbsensi>({ kode_absensi: field.text, ket_kode_absensi: field.text });

/** How an attendance record is shown. */
export class Warna {
  /** The status chip's colour: a 32-bit ARGB integer as text, decimal or "0x" hexadecimal. */
  readonly color?: string;
  readonly font_color?: string;
  /** false: the record's card opens no detail; true or absent: it does. */
  readonly enable_detail?: boolean;

  constructor(fields: Fields<Warna> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): Warna {
    return new Warna(warnaJson.read(map));
  }

  toJson(): JsonObject {
    return warnaJson.write(this);
  }
}

const warnaJson = fieldTable<Warna>({ color: field.text, font_color: field.text, enable_detail: field.bool });

/** One employee-day of the attendance history. Times and photo addresses are "-" when none. */
export class DataRekapAbsensi {
  /** The day, as display text. */
  readonly tgl_absensi?: string;
  readonly absen_masuk?: string;
  readonly absen_pulang?: string;
  readonly terlambat?: number;
  readonly keterangan_masuk?: string;
  readonly keterangan_pulang?: string;
  readonly keterangan_istirahat_mulai?: string;
  readonly keterangan_istirahat_selesai?: string;
  readonly ist_mulai?: string;
  readonly ist_selesai?: string;
  /** Written back in local time, as the service means it. */
  readonly jam_pulang?: Date;
  readonly kode_absensi?: KodeAbsensi[];
  /** The day's status text. */
  readonly ket_kode?: string;
  readonly foto_masuk?: string;
  readonly foto_pulang?: string;
  readonly foto_ist_mulai?: string;
  readonly foto_ist_selesai?: string;
  readonly nama_cabang?: string;
  readonly nama_karyawan?: string;
  readonly nama_departemen?: string;
  readonly warna?: Warna;

  constructor(fields: Fields<DataRekapAbsensi> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataRekapAbsensi {
    return new DataRekapAbsensi(dataRekapAbsensiJson.read(map));
  }

  toJson(): JsonObject {
    return dataRekapAbsensiJson.write(this);
  }
}

const dataRekapAbsensiJson = fieldTable<DataRekapAbsensi>({
  tgl_absensi: field.text,
  absen_masuk: field.text,
  absen_pulang: field.text,
  terlambat: field.int,
  keterangan_masuk: field.text,
  keterangan_pulang: field.text,
  keterangan_istirahat_mulai: field.text,
  keterangan_istirahat_selesai: field.text,
  ist_mulai: field.text,
  ist_selesai: field.text,
  jam_pulang: field.dateTime,
  kode_absensi: field.list(field.record(KodeAbsensi.fromJson)),
  ket_kode: field.text,
  foto_masuk: field.text,
  foto_pulang: field.text,
  foto_ist_mulai: field.text,
  foto_ist_selesai: field.text,
  nama_cabang: field.text,
  nama_karyawan: field.text,
  nama_departemen: field.text,
  warna: field.record(Warna.fromJson),
});

/** The answer of "absensi/data": one page of records. It carries no message. */
export class RekapAbsensiRespon {
  readonly success?: boolean;
  readonly data?: DataRekapAbsensi[];

  constructor(fields: Fields<RekapAbsensiRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): RekapAbsensiRespon {
    return new RekapAbsensiRespon(rekapAbsensiResponJson.read(map));
  }

  toJson(): JsonObject {
    return rekapAbsensiResponJson.write(this);
  }
}

const rekapAbsensiResponJson = fieldTable<RekapAbsensiRespon>({
  success: field.bool,
  data: field.list(field.record(DataRekapAbsensi.fromJson)),
});

export function rekapAbsensiResponFromJson(text: string): RekapAbsensiRespon {
  return RekapAbsensiRespon.fromJson(decodeJsonObject(text));
}
