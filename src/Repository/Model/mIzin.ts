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

/** One leave type the company offers. */
export class DataJenisIzin {
  /** Sent as "kode_izin" with a request. */
  readonly id?: string;
  /** Shown in the dropdown; sent as "nama_izin". */
  readonly nama?: string;
  /** The type's category; sent as "jenis_izin". */
  readonly jenisIzin?: string;
  /** "1" when the request form shows the remaining leave for this type. */
  readonly flag?: string;

  constructor(fields: Fields<DataJenisIzin> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataJenisIzin {
    return new DataJenisIzin(dataJenisIzinJson.read(map));
  }

  toJson(): JsonObject {
    return dataJenisIzinJson.write(this);
  }
}

const dataJenisIzinJson = fieldTable<DataJenisIzin>({
  id: field.text,
  nama: field.text,
  jenisIzin: field.at("jenis_izin", field.text),
  flag: field.text,
});

/** The answer of "izin/jenis". */
export class JenisIzinRespon extends Respon(field.list(field.record(DataJenisIzin.fromJson))) {}

export function jenisIzinResponFromJson(text: string): JenisIzinRespon {
  return JenisIzinRespon.fromJson(decodeJsonObject(text));
}
