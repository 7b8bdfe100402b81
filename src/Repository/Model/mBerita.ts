import {
  decodeJsonObject,
  objectItem,
  readBool,
  readDateTime,
  readInt,
  readList,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";
import { formatDate } from "@/toolkit/text";

/**
 * A date-time as ISO 8601 text in local time, without a zone: the readers take such a text as local
 * time, so a record written and read back keeps its instants.
 */
export function dateTimeToJson(date: Date | undefined): string | null {
  return date === undefined ? null : formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export interface DataBeritaFields {
  id_berita?: string;
  judul?: string;
  /** The body as HTML. */
  content?: string;
  creator?: string;
  date_created?: Date;
  /** The image address, or "-" for none. */
  gambar?: string;
  posting?: string;
  tgl_posting?: Date;
  id_company?: number;
  tgl_input?: Date;
  nama_pembuat?: string;
  /** Date and time as the service formats them for display. */
  tanggal_created?: string;
  waktu_created?: string;
}

/** One news item. */
export class DataBerita implements DataBeritaFields {
  readonly id_berita?: string;
  readonly judul?: string;
  readonly content?: string;
  readonly creator?: string;
  readonly date_created?: Date;
  readonly gambar?: string;
  readonly posting?: string;
  readonly tgl_posting?: Date;
  readonly id_company?: number;
  readonly tgl_input?: Date;
  readonly nama_pembuat?: string;
  readonly tanggal_created?: string;
  readonly waktu_created?: string;

  constructor(fields: DataBeritaFields = {}) {
    this.id_berita = fields.id_berita;
    this.judul = fields.judul;
    this.content = fields.content;
    this.creator = fields.creator;
    this.date_created = fields.date_created;
    this.gambar = fields.gambar;
    this.posting = fields.posting;
    this.tgl_posting = fields.tgl_posting;
    this.id_company = fields.id_company;
    this.tgl_input = fields.tgl_input;
    this.nama_pembuat = fields.nama_pembuat;
    this.tanggal_created = fields.tanggal_created;
    this.waktu_created = fields.waktu_created;
  }

  static fromJson(map: JsonMap): DataBerita {
    return new DataBerita({
      id_berita: readString(map, "id_berita"),
      judul: readString(map, "judul"),
      content: readString(map, "content"),
      creator: readString(map, "creator"),
      date_created: readDateTime(map, "date_created"),
      gambar: readString(map, "gambar"),
      posting: readString(map, "posting"),
      tgl_posting: readDateTime(map, "tgl_posting"),
      id_company: readInt(map, "id_company"),
      tgl_input: readDateTime(map, "tgl_input"),
      nama_pembuat: readString(map, "nama_pembuat"),
      tanggal_created: readString(map, "tanggal_created"),
      waktu_created: readString(map, "waktu_created"),
    });
  }

  toJson(): JsonObject {
    return {
      id_berita: this.id_berita ?? null,
      judul: this.judul ?? null,
      content: this.content ?? null,
      creator: this.creator ?? null,
      date_created: dateTimeToJson(this.date_created),
      gambar: this.gambar ?? null,
      posting: this.posting ?? null,
      tgl_posting: dateTimeToJson(this.tgl_posting),
      id_company: this.id_company ?? null,
      tgl_input: dateTimeToJson(this.tgl_input),
      nama_pembuat: this.nama_pembuat ?? null,
      tanggal_created: this.tanggal_created ?? null,
      waktu_created: this.waktu_created ?? null,
    };
  }
}

/** The answer of both news requests: a page of items, or the one item asked for. */
export class BeritaRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataBerita[];

  constructor(fields: { success?: boolean; message?: string; data?: DataBerita[] } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): BeritaRespon {
    return new BeritaRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readList(map, "data", objectItem(DataBerita.fromJson)),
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

export function beritaResponFromJson(text: string): BeritaRespon {
  return BeritaRespon.fromJson(decodeJsonObject(text));
}
