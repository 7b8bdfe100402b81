import {
  decodeJsonObject,
  objectItem,
  readBool,
  readList,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** One choice of a dropdown or of the employee search. */
export class DataDropdown {
  /** What is sent back to the service: a branch, department, status, employee or reimbursement-type id. */
  readonly id?: string;
  /** The label the user sees. */
  readonly nama?: string;

  constructor(fields: { id?: string; nama?: string } = {}) {
    this.id = fields.id;
    this.nama = fields.nama;
  }

  static fromJson(map: JsonMap): DataDropdown {
    return new DataDropdown({ id: readString(map, "id"), nama: readString(map, "nama") });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, nama: this.nama ?? null };
  }
}

/** The answer of the dropdown endpoints; an absent `data` is not the same as an empty one. */
export class DropdownRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataDropdown[];

  constructor(fields: { success?: boolean; message?: string; data?: DataDropdown[] } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): DropdownRespon {
    return new DropdownRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readList(map, "data", objectItem(DataDropdown.fromJson)),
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

export function dropdownResponFromJson(text: string): DropdownRespon {
  return DropdownRespon.fromJson(decodeJsonObject(text));
}
