import {
  decodeJsonObject,
  objectItem,
  readBool,
  readList,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** One note shown before the face registration. */
export class DataFaceRegistrationInfo {
  /** The note's number as the service writes it. */
  readonly index?: string;
  readonly isi?: string;

  constructor(fields: { index?: string; isi?: string } = {}) {
    this.index = fields.index;
    this.isi = fields.isi;
  }

  static fromJson(map: JsonMap): DataFaceRegistrationInfo {
    return new DataFaceRegistrationInfo({ index: readString(map, "index"), isi: readString(map, "isi") });
  }

  toJson(): JsonObject {
    return { index: this.index ?? null, isi: this.isi ?? null };
  }
}

/** The answer of the notes request; `success` true when the notes may be shown. */
export class FaceRegistrationInfoRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataFaceRegistrationInfo[];

  constructor(fields: { success?: boolean; message?: string; data?: DataFaceRegistrationInfo[] } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): FaceRegistrationInfoRespon {
    return new FaceRegistrationInfoRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readList(map, "data", objectItem(DataFaceRegistrationInfo.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: this.data?.map((note) => note.toJson()) ?? null,
    };
  }
}

export function faceRegistrationInfoResponFromJson(text: string): FaceRegistrationInfoRespon {
  return FaceRegistrationInfoRespon.fromJson(decodeJsonObject(text));
}
