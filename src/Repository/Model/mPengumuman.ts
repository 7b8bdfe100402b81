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

/** One announcement: no image, no creator, no author name. */
export class DataPengumuman {
  readonly id_pengumuman?: string;
  readonly target?: string;
  readonly target_id?: string;
  readonly judul?: string;
  /** The body as HTML. */
  readonly content?: string;
  readonly date_created?: Date;
  readonly posting?: string;
  readonly tgl_posting?: Date;
  /** A text here, unlike the news item's integer. */
  readonly id_company?: string;
  readonly tgl_input?: Date;
  /** Date and time as the service formats them for display. */
  readonly tanggal_created?: string;
  readonly waktu_created?: string;

  constructor(fields: Fields<DataPengumuman> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataPengumuman {
    return new DataPengumuman(dataPengumumanJson.read(map));
  }

  toJson(): JsonObject {
    return dataPengumumanJson.write(this);
  }
}

const dataPengumumanJson = fieldTable<DataPengumuman>({
  id_pengumuman: field.text,
  target: field.text,
  target_id: field.text,
  judul: field.text,
  content: field.text,
  date_created: field.dateTime,
  posting: field.text,
  tgl_posting: field.dateTime,
  id_company: field.text,
  tgl_input: field.dateTime,
  tanggal_created: field.text,
  waktu_created: field.text,
});

/** The answer of both announcement requests. */
export class PengumumanRespon extends Respon(field.list(field.record(DataPengumuman.fromJson))) {}

export function pengumumanResponFromJson(text: string): PengumumanRespon {
  return PengumumanRespon.fromJson(decodeJsonObject(text));
}
