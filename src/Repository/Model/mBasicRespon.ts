import { decodeJsonObject, readBool, readString, type JsonMap, type JsonObject } from "@/toolkit/json";

/** The answer of every write and of the password check. */
export class BasicRespon {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }

  static fromJson(map: JsonMap): BasicRespon {
    return new BasicRespon({ success: readBool(map, "success"), message: readString(map, "message") });
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}

export function basicResponFromJson(text: string): BasicRespon {
  return BasicRespon.fromJson(decodeJsonObject(text));
}

/** An answer that carries one text value. */
export class BasicSimpleRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: string;

  constructor(fields: { success?: boolean; message?: string; data?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): BasicSimpleRespon {
    return new BasicSimpleRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readString(map, "data"),
    });
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}

export function basicSimpleResponFromJson(text: string): BasicSimpleRespon {
  return BasicSimpleRespon.fromJson(decodeJsonObject(text));
}
