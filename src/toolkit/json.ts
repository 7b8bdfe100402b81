import { formatIsoDateTime, parseIsoDateTime } from "@/toolkit/text";

/** A service answer (or a stored record) that does not have the shape its reader expects. */
export class DecodeError extends Error {
  override name = "DecodeError";
  constructor(
    message: string,
    /** The path of the offending key and what was expected there, when a reader refused a value. */
    readonly key?: string,
    readonly expected?: string,
  ) {
    super(message);
  }
}

/** A decoded JSON object, as the readers see it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** What a record's `toJson` writes. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a body text whose top level must be a JSON object. The text itself never enters the error. */
export function decodeJsonObject(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError("the answer is not JSON");
  }
  if (!isJsonMap(value)) throw new DecodeError("the answer is not a JSON object");
  return value;
}

// Messages name the key and the expected kind only: values may be passwords, tokens or face data.
function wrongType(key: string, expected: string): DecodeError {
  return new DecodeError(`JSON key "${key}" is not ${expected}`, key, expected);
}

/** Reads one present, non-null value; `key` is the path used in the error. */
export type ItemReader<T> = (value: unknown, key: string) => T;

function read<T>(map: JsonMap, key: string, item: ItemReader<T>): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return item(value, key);
}

export const stringItem: ItemReader<string> = (value, key) => {
  if (typeof value !== "string") throw wrongType(key, "a text");
  return value;
};

export const boolItem: ItemReader<boolean> = (value, key) => {
  if (typeof value !== "boolean") throw wrongType(key, "a boolean");
  return value;
};

/**
 * A whole number a double holds exactly: beyond ±(2^53−1) JSON.parse has already rounded the sent
 * digits (1e21 may stand for any of a million amounts), so such a number is refused like a text.
 */
export const intItem: ItemReader<number> = (value, key) => {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrongType(key, "an integer");
  return value;
};

/** A finite number: JSON.parse reads a too long exponent (1e400) as Infinity, which JSON cannot write. */
export const numberItem: ItemReader<number> = (value, key) => {
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongType(key, "a number");
  return value;
};

/** An ISO 8601 text; without a zone it is local time. */
export const dateTimeItem: ItemReader<Date> = (value, key) => {
  const date = parseIsoDateTime(stringItem(value, key));
  if (date === undefined) throw wrongType(key, "an ISO 8601 date");
  return date;
};

/** A JSON value other than null at the top, kept exactly as sent; everything JSON.parse makes is one. */
export type JsonData = Exclude<JsonValue, null>;

function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || ["string", "number", "boolean"].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  return isJsonMap(value) && Object.values(value).every(isJsonValue);
}

/** Any value, taken as it came: no type test, no conversion. */
export const jsonItem: ItemReader<JsonData> = (value, key) => {
  if (value === null || !isJsonValue(value)) throw wrongType(key, "a JSON value");
  return value;
};

/** An item that is a JSON object, read by a record's `fromJson`; nested keys are reported with their path. */
export function objectItem<T>(reader: (map: JsonMap) => T): ItemReader<T> {
  return (value, key) => {
    if (!isJsonMap(value)) throw wrongType(key, "an object");
    try {
      return reader(value);
    } catch (error) {
      if (error instanceof DecodeError && error.key !== undefined && error.expected !== undefined) {
        throw wrongType(`${key}.${error.key}`, error.expected);
      }
      throw error;
    }
  };
}

export function readString(map: JsonMap, key: string): string | undefined {
  return read(map, key, stringItem);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  return read(map, key, boolItem);
}

/** A JSON number without a fraction; "3" or 3.5 are refused. */
export function readInt(map: JsonMap, key: string): number | undefined {
  return read(map, key, intItem);
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  return read(map, key, numberItem);
}

/** A list whose every item must be present and read by `item` (a null item is refused). */
export function listItem<T>(item: ItemReader<T>): ItemReader<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) throw wrongType(key, "a list");
    return value.map((entry: unknown, index) => {
      const at = `${key}[${index}]`;
      if (entry === undefined || entry === null) throw wrongType(at, "present");
      return item(entry, at);
    });
  };
}

export function readList<T>(map: JsonMap, key: string, item: ItemReader<T>): T[] | undefined {
  return read(map, key, listItem(item));
}

export function readObject<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | undefined {
  return read(map, key, objectItem(reader));
}

export function readDateTime(map: JsonMap, key: string): Date | undefined {
  return read(map, key, dateTimeItem);
}

/** The data fields of a record, all optional: an absent key or a JSON null leaves a field empty. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** A record constructor's one line: the given fields onto the record, the others stay empty. */
export function assignFields<T extends object>(record: T, fields: Fields<T>): void {
  Object.assign(record, fields);
}

/** How one field travels: read from its JSON key and written back under it. */
export interface Field<T> {
  readonly read: ItemReader<T>;
  readonly write: (value: T) => JsonValue;
  /** The JSON key, where it is not the field's name. */
  readonly key?: string;
}

const asIs = <T extends JsonValue>(value: T): JsonValue => value;

/** The kinds of field a record is made of. */
export const field = {
  text: { read: stringItem, write: asIs } satisfies Field<string>,
  bool: { read: boolItem, write: asIs } satisfies Field<boolean>,
  int: { read: intItem, write: asIs } satisfies Field<number>,
  number: { read: numberItem, write: asIs } satisfies Field<number>,
  /** Written in local time without a zone, which the reader takes as local time: the instant survives. */
  dateTime: { read: dateTimeItem, write: formatIsoDateTime } satisfies Field<Date>,
  /** Whatever the service sends, written back unchanged. */
  json: { read: jsonItem, write: asIs } satisfies Field<JsonData>,
  record: <T extends { toJson(): JsonObject }>(fromJson: (map: JsonMap) => T): Field<T> => ({
    read: objectItem(fromJson),
    write: (record) => record.toJson(),
  }),
  list: <T>(item: Field<T>): Field<T[]> => ({
    read: listItem(item.read),
    write: (values) => values.map(item.write),
  }),
  /** A field under another JSON key than its name ("jenis_izin" for `jenisIzin`). */
  at: <T>(key: string, kind: Field<T>): Field<T> => ({ ...kind, key }),
};

/** One field entry per field, in the order the JSON keys are written. */
export type FieldTable<F> = { readonly [K in keyof F]-?: Field<NonNullable<F[K]>> };

/** A record's reader and writer, both from its field table. */
export interface RecordJson<F> {
  /** The fields to build the record with. */
  read(map: JsonMap): Partial<F>;
  /** Every field in the table's order, an empty one as null; `omit` leaves keys out. */
  write(record: F, omit?: readonly (keyof F)[]): JsonObject;
}

/** The reader and writer of a record class's fields; the table must name every field. */
export function fieldTable<R>(table: FieldTable<Fields<R>>): RecordJson<Fields<R>> {
  return jsonFields(table);
}

/** The same for a plain shape of optional fields. */
export function jsonFields<F>(table: FieldTable<F>): RecordJson<F> {
  return {
    read(map) {
      const values: { -readonly [K in keyof F]?: F[K] } = {};
      for (const name in table) {
        const { key = name, read: item } = table[name];
        values[name] = read(map, key, item);
      }
      return values;
    },
    write(record, omit = []) {
      const json: JsonObject = {};
      for (const name in table) {
        if (omit.includes(name)) continue;
        const { key = name, write } = table[name];
        const value = record[name];
        json[key] = value === undefined || value === null ? null : write(value);
      }
      return json;
    },
  };
}
