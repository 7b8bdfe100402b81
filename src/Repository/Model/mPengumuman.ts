import { dateTimeToJson } from "@/Repository/Model/mBerita";
import {
  decodeJsonObject,
  objectItem,
  readBool,
  readDateTime,
  readList,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

export interface DataPengumumanFields {
  id_pengumuman?: string;
  target?: string;
  target_id?: string;
  judul?: string;
  /** The body as HTML. */
  content?: string;
  date_created?: Date;
  posting?: string;
  tgl_posting?: Date;
  /** A text here, unlike the news item's integer. */
  id_company?: string;
  tgl_input?: Date;
  /** Date and time as the service formats them for display. */
  tanggal_created?: string;
  waktu_created?: string;
}

/** One announcement: no image, no creator, no author name. */
export class DataPengumuman implements DataPengumumanFields {
  readonly id_pengumuman?: string;
  readonly target?: string;
  readonly target_id?: string;
  readonly judul?: string;
  readonly content?: string;
  readonly date_created?: Date;
  readonly posting?: string;
  readonly tgl_posting?: Date;
  readonly id_company?: string;
  readonly tgl_input?: Date;
  readonly tanggal_created?: string;
  readonly waktu_created?: string;

  constructor(fields: DataPengumumanFields = {}) {
    this.id_pengumuman = fields.id_pengumuman;
    this.target = fields.target;
    this.target_id = fields.target_id;
    this.judul = fields.judul;
    this.content = fields.content;
    this.date_created = fields.date_created;
    this.posting = fields.posting;
    this.tgl_posting = fields.tgl_posting;
    this.id_company = fields.id_company;
    this.tgl_input = fields.tgl_input;
    this.tanggal_created = fields.tanggal_created;
    this.waktu_created = fields.waktu_created;
  }

  static fromJson(map: JsonMap): DataPengumuman {
    return new DataPengumuman({
      id_pengumuman: readString(map, "id_pengumuman"),
      target: readString(map, "target"),
      target_id: readString(map, "target_id"),
      judul: readString(map, "judul"),
      content: readString(map, "content"),
      date_created: readDateTime(map, "date_created"),
      posting: readString(map, "posting"),
      tgl_posting: readDateTime(map, "tgl_posting"),
      id_company: readString(map, "id_company"),
      tgl_input: readDateTime(map, "tgl_input"),
      tanggal_created: readString(map, "tanggal_created"),
      waktu_created: readString(map, "waktu_created"),
    });
  }

  toJson(): JsonObject {
    return {
      id_pengumuman: this.id_pengumuman ?? null,
      target: this.target ?? null,
      target_id: this.target_id ?? null,
      judul: this.judul ?? null,
      content: this.content ?? null,
      date_created: dateTimeToJson(this.date_created),
      posting: this.posting ?? null,
      tgl_posting: dateTimeToJson(this.tgl_posting),
      id_company: this.id_company ?? null,
      tgl_input: dateTimeToJson(this.tgl_input),
      tanggal_created: this.tanggal_created ?? null,
      waktu_created: this.waktu_created ?? null,
    };
  }
}

/** The answer of both announcement requests. */
export class PengumumanRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataPengumuman[];

  constructor(fields: { success?: boolean; message?: string; data?: DataPengumuman[] } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): PengumumanRespon {
    return new PengumumanRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readList(map, "data", objectItem(DataPengumuman.fromJson)),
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

export function pengumumanResponFromJson(text: string): PengumumanRespon {
  return PengumumanRespon.fromJson(decodeJsonObject(text));
}
