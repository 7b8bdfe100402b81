/*
 * Reads the sign-in answer into typed records and writes them back as JSON. The text is parsed to
 * a map, the answer's table reads that map, and its data_login entry goes through
 * DataLogin.fromJson and the user's own table. Writing is not the mirror of reading: it drops five
 * user fields, so a record read back from the written text lacks them.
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

export type DataLoginFields = Fields<DataLogin>;

/** The signed-in user as the service answers it. */
export class DataLogin {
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
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataLogin {
    return new DataLogin(dataLoginJson.read(map));
  }

  /** The stored copy: the department name, address, phone, e-mail and photo stay with the service's answer. */
  toJson(): JsonObject {
    // The second argument names the fields to leave out: 18 fields less these 5 gives 13 keys. A
    // field added to the table is written too unless it is also named here.
    return dataLoginJson.write(this, ["nama_departemen", "alamat", "no_telp", "email", "foto"]);
  }
}

/**
 * The entries' order is the order of the written keys. level is the one number: 4 is accepted,
 * while "3" and 3.5 fail the decoding.
 */
const dataLoginJson = fieldTable<DataLogin>({
  id_karyawan: field.text,
  username: field.text,
  nama_user: field.text,
  id_cabang: field.text,
  id_departemen: field.text,
  nama_jabatan: field.text,
  level: field.int,
  id_company: field.text,
  nama_departemen: field.text,
  alamat: field.text,
  no_telp: field.text,
  email: field.text,
  foto: field.text,
  face_data: field.text,
  lock_facerecognition: field.bool,
  foto_face: field.text,
  komponen_mobile: field.text,
  kamera: field.text,
});

/** The session record: the answer of sign-in and refresh, and what the device keeps as "user". */
export class LoginRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data_login?: DataLogin;

  constructor(fields: Fields<LoginRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): LoginRespon {
    return new LoginRespon(loginResponJson.read(map));
  }

  toJson(): JsonObject {
    return loginResponJson.write(this);
  }
}

/**
 * Has to stand below DataLogin, whose fromJson is looked up as soon as this table is built.
 */
const loginResponJson = fieldTable<LoginRespon>({
  success: field.bool,
  message: field.text,
  data_login: field.record(DataLogin.fromJson),
});

/**
 * Throws DecodeError on text that is no JSON object or on a value of the wrong type.
 */
export function loginResponFromJson(text: string): LoginRespon {
  return LoginRespon.fromJson(decodeJsonObject(text));
}

export function loginResponToJson(record: LoginRespon): string {
  return JSON.stringify(record.toJson());
}
