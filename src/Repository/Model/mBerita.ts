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

/** One news item. */
export class DataBerita {
  readonly id_berita?: string;
  readonly judul?: string;
  /** The body as HTML. */
  readonly content?: string;
  readonly creator?: string;
  readonly date_created?: Date;
  /** The image address, or "-" for none. */
  readonly gambar?: string;
  readonly posting?: string;
  readonly tgl_posting?: Date;
  readonly id_company?: number;
  readonly tgl_input?: Date;
  readonly nama_pembuat?: string;
  /** Date and time as the service formats them for display. */
  readonly tanggal_created?: string;
  readonly waktu_created?: string;

  constructor(fields: Fields<DataBerita> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataBerita {
    return new DataBerita(dataBeritaJson.read(map));
  }

  toJson(): JsonObject {
    return dataBeritaJson.write(this);
  }
}

const dataBeritaJson = fieldTable<DataBerita>({
  id_berita: field.text,
  judul: field.text,
  content: field.text,
  creator: field.text,
  date_created: field.dateTime,
  gambar: field.text,
  posting: field.text,
  tgl_posting: field.dateTime,
  id_company: field.int,
  tgl_input: field.dateTime,
  nama_pembuat: field.text,
  tanggal_created: field.text,
  waktu_created: field.text,
});

/** The answer of both news requests: a page of items, or the one item asked for. */
export class BeritaRespon extends Respon(field.list(field.record(DataBerita.fromJson))) {}

export function beritaResponFromJson(text: string): BeritaRespon {
  return BeritaRespon.fromJson(decodeJsonObject(text));
}
