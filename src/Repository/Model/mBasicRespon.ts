import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  jsonFields,
  type Field,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

export interface ResponFields<T> {
  success?: boolean;
  message?: string;
  data?: T;
}

/**
 * The base of an answer with the fields success, message and data, where `payload` reads and writes
 * the data: `class BeritaRespon extends Respon(field.list(field.record(DataBerita.fromJson))) {}`.
 */
export function Respon<T extends NonNullable<unknown>>(payload: Field<T>) {
  const json = jsonFields<ResponFields<T>>({ success: field.bool, message: field.text, data: payload });
  return class {
    readonly success?: boolean;
    readonly message?: string;
    readonly data?: T;

    constructor(fields: ResponFields<T> = {}) {
      Object.assign(this, fields);
    }

    /** Called on the answer's class (`BeritaRespon.fromJson(map)`, never unbound), so it builds that class. */
    static fromJson<R>(this: new (fields: ResponFields<T>) => R, map: JsonMap): R {
      return new this(json.read(map));
    }

    toJson(): JsonObject {
      return json.write(this);
    }
  };
}

const basicRespon = fieldTable<BasicRespon>({ success: field.bool, message: field.text });

/** The answer of every write and of the password check. */
export class BasicRespon {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: Fields<BasicRespon> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): BasicRespon {
    return new BasicRespon(basicRespon.read(map));
  }

  toJson(): JsonObject {
    return basicRespon.write(this);
  }
}

export function basicResponFromJson(text: string): BasicRespon {
  return BasicRespon.fromJson(decodeJsonObject(text));
}

/** An answer that carries one text value. */
export class BasicSimpleRespon extends Respon(field.text) {}

export function basicSimpleResponFromJson(text: string): BasicSimpleRespon {
  return BasicSimpleRespon.fromJson(decodeJsonObject(text));
}
