import {
  decodeJsonObject,
  objectItem,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";
import { formatDate } from "@/toolkit/text";

/** The data fields of a record, all optional: an absent key or a JSON null leaves a field empty. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

const orNull = <T>(value: T | undefined): T | null => value ?? null;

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
    this.status = fields.status;
    this.lock_lokasi = fields.lock_lokasi;
    this.boleh_absen = fields.boleh_absen;
    this.id_lok = fields.id_lok;
    this.nama_lokasi = fields.nama_lokasi;
    this.ket_lokasi = fields.ket_lokasi;
  }

  static fromJson(map: JsonMap): Lokasi {
    return new Lokasi({
      status: readBool(map, "status"),
      lock_lokasi: readBool(map, "lock_lokasi"),
      boleh_absen: readBool(map, "boleh_absen"),
      id_lok: readString(map, "id_lok"),
      nama_lokasi: readString(map, "nama_lokasi"),
      ket_lokasi: readString(map, "ket_lokasi"),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      lock_lokasi: orNull(this.lock_lokasi),
      boleh_absen: orNull(this.boleh_absen),
      id_lok: orNull(this.id_lok),
      nama_lokasi: orNull(this.nama_lokasi),
      ket_lokasi: orNull(this.ket_lokasi),
    };
  }
}

/** The four times, then the request fields in the order the record declares them. */
type DataAbsensiKey =
  | "jam_masuk"
  | "jam_pulang"
  | "istirahat_mulai"
  | "istirahat_selesai"
  | "id_karyawan"
  | "id_company"
  | "id_cabang"
  | "jenis_absen"
  | "lokasi_kantor"
  | "latitude"
  | "longitude"
  | "tipe_absen"
  | "kode_absen"
  | "ket_kode"
  | "jam_kerja"
  | "keterangan_absen"
  | "image"
  | "tgl_absensi"
  | "id_master_shift";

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

  constructor(fields: Partial<Record<DataAbsensiKey, string>> = {}) {
    this.jam_masuk = fields.jam_masuk;
    this.jam_pulang = fields.jam_pulang;
    this.istirahat_mulai = fields.istirahat_mulai;
    this.istirahat_selesai = fields.istirahat_selesai;
    this.id_karyawan = fields.id_karyawan;
    this.id_company = fields.id_company;
    this.id_cabang = fields.id_cabang;
    this.jenis_absen = fields.jenis_absen;
    this.lokasi_kantor = fields.lokasi_kantor;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.tipe_absen = fields.tipe_absen;
    this.kode_absen = fields.kode_absen;
    this.ket_kode = fields.ket_kode;
    this.jam_kerja = fields.jam_kerja;
    this.keterangan_absen = fields.keterangan_absen;
    this.image = fields.image;
    this.tgl_absensi = fields.tgl_absensi;
    this.id_master_shift = fields.id_master_shift;
  }

  /** The service sends only the four times here. */
  static fromJson(map: JsonMap): DataAbsensi {
    return new DataAbsensi({
      jam_masuk: readString(map, "jam_masuk"),
      jam_pulang: readString(map, "jam_pulang"),
      istirahat_mulai: readString(map, "istirahat_mulai"),
      istirahat_selesai: readString(map, "istirahat_selesai"),
    });
  }

  /** The four times; the photo and the request fields are not written. */
  toJson(): JsonObject {
    return {
      jam_masuk: orNull(this.jam_masuk),
      jam_pulang: orNull(this.jam_pulang),
      istirahat_mulai: orNull(this.istirahat_mulai),
      istirahat_selesai: orNull(this.istirahat_selesai),
    };
  }
}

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
    this.jam_masuk = fields.jam_masuk;
    this.jam_pulang = fields.jam_pulang;
    this.start_absensi_masuk = fields.start_absensi_masuk;
    this.batas_absensi_pulang = fields.batas_absensi_pulang;
    this.keterangan = fields.keterangan;
    this.ket_kode = fields.ket_kode;
    this.kode_absensi = fields.kode_absensi;
    this.tanggal = fields.tanggal;
    this.libur_shift = fields.libur_shift;
    this.tgl_jadwal_absensi = fields.tgl_jadwal_absensi;
    this.id_master_shift = fields.id_master_shift;
  }

  static fromJson(map: JsonMap): JamKerja {
    return new JamKerja({
      jam_masuk: readString(map, "jam_masuk"),
      jam_pulang: readString(map, "jam_pulang"),
      start_absensi_masuk: readString(map, "start_absensi_masuk"),
      batas_absensi_pulang: readString(map, "batas_absensi_pulang"),
      keterangan: readString(map, "keterangan"),
      ket_kode: readString(map, "ket_kode"),
      kode_absensi: readString(map, "kode_absensi"),
      tanggal: readString(map, "tanggal"),
      libur_shift: readString(map, "libur_shift"),
      tgl_jadwal_absensi: readString(map, "tgl_jadwal_absensi"),
      id_master_shift: readString(map, "id_master_shift"),
    });
  }

  toJson(): JsonObject {
    return {
      jam_masuk: orNull(this.jam_masuk),
      jam_pulang: orNull(this.jam_pulang),
      start_absensi_masuk: orNull(this.start_absensi_masuk),
      batas_absensi_pulang: orNull(this.batas_absensi_pulang),
      keterangan: orNull(this.keterangan),
      ket_kode: orNull(this.ket_kode),
      kode_absensi: orNull(this.kode_absensi),
      tanggal: orNull(this.tanggal),
      libur_shift: orNull(this.libur_shift),
      tgl_jadwal_absensi: orNull(this.tgl_jadwal_absensi),
      id_master_shift: orNull(this.id_master_shift),
    };
  }
}

export class JadwalAbsensi {
  readonly status?: boolean;
  /** Sent back as "tipe_absen". */
  readonly jenis_jam_kerja?: string;
  readonly jam_kerja?: JamKerja;

  constructor(fields: Fields<JadwalAbsensi> = {}) {
    this.status = fields.status;
    this.jenis_jam_kerja = fields.jenis_jam_kerja;
    this.jam_kerja = fields.jam_kerja;
  }

  static fromJson(map: JsonMap): JadwalAbsensi {
    return new JadwalAbsensi({
      status: readBool(map, "status"),
      jenis_jam_kerja: readString(map, "jenis_jam_kerja"),
      jam_kerja: readObject(map, "jam_kerja", JamKerja.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      jenis_jam_kerja: orNull(this.jenis_jam_kerja),
      jam_kerja: this.jam_kerja?.toJson() ?? null,
    };
  }
}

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
    this.toggle_absen_kerja = fields.toggle_absen_kerja;
    this.enabled_absen_kerja = fields.enabled_absen_kerja;
    this.toggle_absen_istirahat = fields.toggle_absen_istirahat;
    this.enabled_absen_istirahat = fields.enabled_absen_istirahat;
    this.kondisi = fields.kondisi;
    this.keterangan_button = fields.keterangan_button;
  }

  static fromJson(map: JsonMap): StatusButtonAbsensi {
    return new StatusButtonAbsensi({
      toggle_absen_kerja: readBool(map, "toggle_absen_kerja"),
      enabled_absen_kerja: readBool(map, "enabled_absen_kerja"),
      toggle_absen_istirahat: readBool(map, "toggle_absen_istirahat"),
      enabled_absen_istirahat: readBool(map, "enabled_absen_istirahat"),
      kondisi: readString(map, "kondisi"),
      keterangan_button: readString(map, "keterangan_button"),
    });
  }

  toJson(): JsonObject {
    return {
      toggle_absen_kerja: orNull(this.toggle_absen_kerja),
      enabled_absen_kerja: orNull(this.enabled_absen_kerja),
      toggle_absen_istirahat: orNull(this.toggle_absen_istirahat),
      enabled_absen_istirahat: orNull(this.enabled_absen_istirahat),
      kondisi: orNull(this.kondisi),
      keterangan_button: orNull(this.keterangan_button),
    };
  }
}

/** Today's record. */
export class Data {
  readonly lokasi?: Lokasi;
  readonly data_absensi?: DataAbsensi;
  readonly jadwal_absensi?: JadwalAbsensi;
  readonly button_absensi?: StatusButtonAbsensi;

  constructor(fields: Fields<Data> = {}) {
    this.lokasi = fields.lokasi;
    this.data_absensi = fields.data_absensi;
    this.jadwal_absensi = fields.jadwal_absensi;
    this.button_absensi = fields.button_absensi;
  }

  static fromJson(map: JsonMap): Data {
    return new Data({
      lokasi: readObject(map, "lokasi", Lokasi.fromJson),
      data_absensi: readObject(map, "data_absensi", DataAbsensi.fromJson),
      jadwal_absensi: readObject(map, "jadwal_absensi", JadwalAbsensi.fromJson),
      button_absensi: readObject(map, "button_absensi", StatusButtonAbsensi.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      lokasi: this.lokasi?.toJson() ?? null,
      data_absensi: this.data_absensi?.toJson() ?? null,
      jadwal_absensi: this.jadwal_absensi?.toJson() ?? null,
      button_absensi: this.button_absensi?.toJson() ?? null,
    };
  }
}

/** The answer of the daily check; it says "status", not "success". */
export class AbsensiHariIniRespon {
  readonly status?: boolean;
  readonly message?: string;
  readonly data?: Data;

  constructor(fields: Fields<AbsensiHariIniRespon> = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): AbsensiHariIniRespon {
    return new AbsensiHariIniRespon({
      status: readBool(map, "status"),
      message: readString(map, "message"),
      data: readObject(map, "data", Data.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), message: orNull(this.message), data: this.data?.toJson() ?? null };
  }
}

export function absensiHariIniResponFromJson(text: string): AbsensiHariIniRespon {
  return AbsensiHariIniRespon.fromJson(decodeJsonObject(text));
}

/** One attendance code of a day. */
export class KodeAbsensi {
  readonly kode_absensi?: string;
  readonly ket_kode_absensi?: string;

  constructor(fields: Fields<KodeAbsensi> = {}) {
    this.kode_absensi = fields.kode_absensi;
    this.ket_kode_absensi = fields.ket_kode_absensi;
  }

  static fromJson(map: JsonMap): KodeAbsensi {
    return new KodeAbsensi({
      kode_absensi: readString(map, "kode_absensi"),
      ket_kode_absensi: readString(map, "ket_kode_absensi"),
    });
  }

  toJson(): JsonObject {
    return { kode_absensi: orNull(this.kode_absensi), ket_kode_absensi: orNull(this.ket_kode_absensi) };
  }
}

/** How an attendance record is shown. */
export class Warna {
  /** The status chip's colour: a 32-bit ARGB integer as text, decimal or "0x" hexadecimal. */
  readonly color?: string;
  readonly font_color?: string;
  /** false: the record's card opens no detail; true or absent: it does. */
  readonly enable_detail?: boolean;

  constructor(fields: Fields<Warna> = {}) {
    this.color = fields.color;
    this.font_color = fields.font_color;
    this.enable_detail = fields.enable_detail;
  }

  static fromJson(map: JsonMap): Warna {
    return new Warna({
      color: readString(map, "color"),
      font_color: readString(map, "font_color"),
      enable_detail: readBool(map, "enable_detail"),
    });
  }

  toJson(): JsonObject {
    return {
      color: orNull(this.color),
      font_color: orNull(this.font_color),
      enable_detail: orNull(this.enable_detail),
    };
  }
}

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
    this.tgl_absensi = fields.tgl_absensi;
    this.absen_masuk = fields.absen_masuk;
    this.absen_pulang = fields.absen_pulang;
    this.terlambat = fields.terlambat;
    this.keterangan_masuk = fields.keterangan_masuk;
    this.keterangan_pulang = fields.keterangan_pulang;
    this.keterangan_istirahat_mulai = fields.keterangan_istirahat_mulai;
    this.keterangan_istirahat_selesai = fields.keterangan_istirahat_selesai;
    this.ist_mulai = fields.ist_mulai;
    this.ist_selesai = fields.ist_selesai;
    this.jam_pulang = fields.jam_pulang;
    this.kode_absensi = fields.kode_absensi;
    this.ket_kode = fields.ket_kode;
    this.foto_masuk = fields.foto_masuk;
    this.foto_pulang = fields.foto_pulang;
    this.foto_ist_mulai = fields.foto_ist_mulai;
    this.foto_ist_selesai = fields.foto_ist_selesai;
    this.nama_cabang = fields.nama_cabang;
    this.nama_karyawan = fields.nama_karyawan;
    this.nama_departemen = fields.nama_departemen;
    this.warna = fields.warna;
  }

  static fromJson(map: JsonMap): DataRekapAbsensi {
    return new DataRekapAbsensi({
      tgl_absensi: readString(map, "tgl_absensi"),
      absen_masuk: readString(map, "absen_masuk"),
      absen_pulang: readString(map, "absen_pulang"),
      terlambat: readInt(map, "terlambat"),
      keterangan_masuk: readString(map, "keterangan_masuk"),
      keterangan_pulang: readString(map, "keterangan_pulang"),
      keterangan_istirahat_mulai: readString(map, "keterangan_istirahat_mulai"),
      keterangan_istirahat_selesai: readString(map, "keterangan_istirahat_selesai"),
      ist_mulai: readString(map, "ist_mulai"),
      ist_selesai: readString(map, "ist_selesai"),
      jam_pulang: readDateTime(map, "jam_pulang"),
      kode_absensi: readList(map, "kode_absensi", objectItem(KodeAbsensi.fromJson)),
      ket_kode: readString(map, "ket_kode"),
      foto_masuk: readString(map, "foto_masuk"),
      foto_pulang: readString(map, "foto_pulang"),
      foto_ist_mulai: readString(map, "foto_ist_mulai"),
      foto_ist_selesai: readString(map, "foto_ist_selesai"),
      nama_cabang: readString(map, "nama_cabang"),
      nama_karyawan: readString(map, "nama_karyawan"),
      nama_departemen: readString(map, "nama_departemen"),
      warna: readObject(map, "warna", Warna.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      tgl_absensi: orNull(this.tgl_absensi),
      absen_masuk: orNull(this.absen_masuk),
      absen_pulang: orNull(this.absen_pulang),
      terlambat: orNull(this.terlambat),
      keterangan_masuk: orNull(this.keterangan_masuk),
      keterangan_pulang: orNull(this.keterangan_pulang),
      keterangan_istirahat_mulai: orNull(this.keterangan_istirahat_mulai),
      keterangan_istirahat_selesai: orNull(this.keterangan_istirahat_selesai),
      ist_mulai: orNull(this.ist_mulai),
      ist_selesai: orNull(this.ist_selesai),
      // Local time, as the service means it.
      jam_pulang:
        this.jam_pulang === undefined ? null : formatDate(this.jam_pulang, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      kode_absensi: this.kode_absensi?.map((kode) => kode.toJson()) ?? null,
      ket_kode: orNull(this.ket_kode),
      foto_masuk: orNull(this.foto_masuk),
      foto_pulang: orNull(this.foto_pulang),
      foto_ist_mulai: orNull(this.foto_ist_mulai),
      foto_ist_selesai: orNull(this.foto_ist_selesai),
      nama_cabang: orNull(this.nama_cabang),
      nama_karyawan: orNull(this.nama_karyawan),
      nama_departemen: orNull(this.nama_departemen),
      warna: this.warna?.toJson() ?? null,
    };
  }
}

/** The answer of "absensi/data": one page of records. It carries no message. */
export class RekapAbsensiRespon {
  readonly success?: boolean;
  readonly data?: DataRekapAbsensi[];

  constructor(fields: Fields<RekapAbsensiRespon> = {}) {
    this.success = fields.success;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): RekapAbsensiRespon {
    return new RekapAbsensiRespon({
      success: readBool(map, "success"),
      data: readList(map, "data", objectItem(DataRekapAbsensi.fromJson)),
    });
  }

  toJson(): JsonObject {
    return { success: orNull(this.success), data: this.data?.map((record) => record.toJson()) ?? null };
  }
}

export function rekapAbsensiResponFromJson(text: string): RekapAbsensiRespon {
  return RekapAbsensiRespon.fromJson(decodeJsonObject(text));
}
