import {
  decodeJsonObject,
  readBool,
  readInt,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

export interface DataLoginFields {
  id_karyawan?: string;
  username?: string;
  nama_user?: string;
  id_cabang?: string;
  id_departemen?: string;
  nama_jabatan?: string;
  level?: number;
  id_company?: string;
  nama_departemen?: string;
  alamat?: string;
  no_telp?: string;
  email?: string;
  foto?: string;
  face_data?: string;
  lock_facerecognition?: boolean;
  foto_face?: string;
  komponen_mobile?: string;
  kamera?: string;
}

/** The signed-in user as the service answers it. */
export class DataLogin implements DataLoginFields {
  readonly id_karyawan?: string;
  readonly username?: string;
  readonly nama_user?: string;
  readonly id_cabang?: string;
  readonly id_departemen?: string;
  readonly nama_jabatan?: string;
  readonly level?: number;
  readonly id_company?: string;
  readonly nama_departemen?: string;
  readonly alamat?: string;
  readonly no_telp?: string;
  readonly email?: string;
  readonly foto?: string;
  readonly face_data?: string;
  readonly lock_facerecognition?: boolean;
  readonly foto_face?: string;
  readonly komponen_mobile?: string;
  readonly kamera?: string;

  constructor(fields: DataLoginFields = {}) {
    this.id_karyawan = fields.id_karyawan;
    this.username = fields.username;
    this.nama_user = fields.nama_user;
    this.id_cabang = fields.id_cabang;
    this.id_departemen = fields.id_departemen;
    this.nama_jabatan = fields.nama_jabatan;
    this.level = fields.level;
    this.id_company = fields.id_company;
    this.nama_departemen = fields.nama_departemen;
    this.alamat = fields.alamat;
    this.no_telp = fields.no_telp;
    this.email = fields.email;
    this.foto = fields.foto;
    this.face_data = fields.face_data;
    this.lock_facerecognition = fields.lock_facerecognition;
    this.foto_face = fields.foto_face;
    this.komponen_mobile = fields.komponen_mobile;
    this.kamera = fields.kamera;
  }

  static fromJson(map: JsonMap): DataLogin {
    return new DataLogin({
      id_karyawan: readString(map, "id_karyawan"),
      username: readString(map, "username"),
      nama_user: readString(map, "nama_user"),
      id_cabang: readString(map, "id_cabang"),
      id_departemen: readString(map, "id_departemen"),
      nama_jabatan: readString(map, "nama_jabatan"),
      level: readInt(map, "level"),
      id_company: readString(map, "id_company"),
      nama_departemen: readString(map, "nama_departemen"),
      alamat: readString(map, "alamat"),
      no_telp: readString(map, "no_telp"),
      email: readString(map, "email"),
      foto: readString(map, "foto"),
      face_data: readString(map, "face_data"),
      lock_facerecognition: readBool(map, "lock_facerecognition"),
      foto_face: readString(map, "foto_face"),
      komponen_mobile: readString(map, "komponen_mobile"),
      kamera: readString(map, "kamera"),
    });
  }

  /** The stored copy: the department name, address, phone, e-mail and photo stay with the service's answer. */
  toJson(): JsonObject {
    return {
      id_karyawan: this.id_karyawan ?? null,
      username: this.username ?? null,
      nama_user: this.nama_user ?? null,
      id_cabang: this.id_cabang ?? null,
      id_departemen: this.id_departemen ?? null,
      nama_jabatan: this.nama_jabatan ?? null,
      level: this.level ?? null,
      id_company: this.id_company ?? null,
      face_data: this.face_data ?? null,
      lock_facerecognition: this.lock_facerecognition ?? null,
      foto_face: this.foto_face ?? null,
      komponen_mobile: this.komponen_mobile ?? null,
      kamera: this.kamera ?? null,
    };
  }
}

/** The session record: the answer of sign-in and refresh, and what the device keeps as "user". */
export class LoginRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data_login?: DataLogin;

  constructor(fields: { success?: boolean; message?: string; data_login?: DataLogin } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data_login = fields.data_login;
  }

  static fromJson(map: JsonMap): LoginRespon {
    return new LoginRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data_login: readObject(map, "data_login", DataLogin.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data_login: this.data_login?.toJson() ?? null,
    };
  }
}

export function loginResponFromJson(text: string): LoginRespon {
  return LoginRespon.fromJson(decodeJsonObject(text));
}

export function loginResponToJson(record: LoginRespon): string {
  return JSON.stringify(record.toJson());
}
