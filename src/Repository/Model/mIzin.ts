import {
  decodeJsonObject,
  objectItem,
  readBool,
  readList,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

export interface DataJenisIzinFields {
  id?: string;
  nama?: string;
  jenisIzin?: string;
  flag?: string;
}

/** One leave type the company offers. */
export class DataJenisIzin implements DataJenisIzinFields {
  /** Sent as "kode_izin" with a request. */
  readonly id?: string;
  /** Shown in the dropdown; sent as "nama_izin". */
  readonly nama?: string;
  /** The type's category; sent as "jenis_izin". */
  readonly jenisIzin?: string;
  /** "1" when the request form shows the remaining leave for this type. */
  readonly flag?: string;

  constructor(fields: DataJenisIzinFields = {}) {
    this.id = fields.id;
    this.nama = fields.nama;
    this.jenisIzin = fields.jenisIzin;
    this.flag = fields.flag;
  }

  static fromJson(map: JsonMap): DataJenisIzin {
    return new DataJenisIzin({
      id: readString(map, "id"),
      nama: readString(map, "nama"),
      jenisIzin: readString(map, "jenis_izin"),
      flag: readString(map, "flag"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nama: this.nama ?? null,
      jenis_izin: this.jenisIzin ?? null,
      flag: this.flag ?? null,
    };
  }
}

/** The answer of "izin/jenis". */
export class JenisIzinRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataJenisIzin[];

  constructor(fields: { success?: boolean; message?: string; data?: DataJenisIzin[] } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): JenisIzinRespon {
    return new JenisIzinRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readList(map, "data", objectItem(DataJenisIzin.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: this.data?.map((item) => item.toJson()) ?? null,
    };
  }
}

export function jenisIzinResponFromJson(text: string): JenisIzinRespon {
  return JenisIzinRespon.fromJson(decodeJsonObject(text));
}
