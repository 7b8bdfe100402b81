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

/** One note shown before the face registration. */
export class DataFaceRegistrationInfo {
  /** The note's number as the service writes it. */
  readonly index?: string;
  readonly isi?: string;

  constructor(fields: Fields<DataFaceRegistrationInfo> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataFaceRegistrationInfo {
    return new DataFaceRegistrationInfo(dataFaceRegistrationInfoJson.read(map));
  }

  toJson(): JsonObject {
    return dataFaceRegistrationInfoJson.write(this);
  }
}

const dataFaceRegistrationInfoJson = fieldTable<DataFaceRegistrationInfo>({
  index: field.text,
  isi: field.text,
});

/** The answer of the notes request; `success` true when the notes may be shown. */
export class FaceRegistrationInfoRespon extends Respon(
  field.list(field.record(DataFaceRegistrationInfo.fromJson)),
) {}

export function faceRegistrationInfoResponFromJson(text: string): FaceRegistrationInfoRespon {
  return FaceRegistrationInfoRespon.fromJson(decodeJsonObject(text));
}
