import { parseIsoDateTime } from "@/toolkit/text";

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

export const intItem: ItemReader<number> = (value, key) => {
  if (typeof value !== "number" || !Number.isInteger(value)) throw wrongType(key, "an integer");
  return value;
};

export const numberItem: ItemReader<number> = (value, key) => {
  if (typeof value !== "number") throw wrongType(key, "a number");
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
export function readList<T>(map: JsonMap, key: string, item: ItemReader<T>): T[] | undefined {
  return read(map, key, (value, path) => {
    if (!Array.isArray(value)) throw wrongType(path, "a list");
    return value.map((entry: unknown, index) => {
      const at = `${path}[${index}]`;
      if (entry === undefined || entry === null) throw wrongType(at, "present");
      return item(entry, at);
    });
  });
}

export function readObject<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | undefined {
  return read(map, key, objectItem(reader));
}

/** An ISO 8601 text; without a zone it is local time. */
export function readDateTime(map: JsonMap, key: string): Date | undefined {
  return read(map, key, (value, path) => {
    const text = stringItem(value, path);
    const date = parseIsoDateTime(text);
    if (date === undefined) throw wrongType(path, "an ISO 8601 date");
    return date;
  });
}
