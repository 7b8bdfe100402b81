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

/** One choice of a dropdown or of the employee search. */
export class DataDropdown {
  /** What is sent back to the service: a branch, department, status, employee or reimbursement-type id. */
  readonly id?: string;
  /** The label the user sees. */
  readonly nama?: string;

  constructor(fields: Fields<DataDropdown> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataDropdown {
    return new DataDropdown(dataDropdownJson.read(map));
  }

  toJson(): JsonObject {
    return dataDropdownJson.write(this);
  }
}

const dataDropdownJson = fieldTable<DataDropdown>({ id: field.text, nama: field.text });

/** The answer of the dropdown endpoints; an absent `data` is not the same as an empty one. */
export class DropdownRespon extends Respon(field.list(field.record(DataDropdown.fromJson))) {}

export function dropdownResponFromJson(text: string): DropdownRespon {
  return DropdownRespon.fromJson(decodeJsonObject(text));
}
