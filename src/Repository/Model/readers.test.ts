import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeError, isJsonMap, type JsonMap, type JsonObject } from "@/toolkit/json";
import { formatIsoDateTime } from "@/toolkit/text";

// Every record file, so a new one is covered without touching this test.
const modules = import.meta.glob<Record<string, unknown>>(["./*.ts", "!./*.test.ts"], { eager: true });

type TextReader = (text: string) => unknown;
type RecordClass = { fromJson(map: JsonMap): unknown };
type WrittenRecord = { toJson(): JsonObject };

const isTextReader = (value: unknown): value is TextReader => typeof value === "function";
const isRecordClass = (value: unknown): value is RecordClass =>
  typeof value === "function" && "fromJson" in value && typeof value.fromJson === "function";
const isWrittenRecord = (value: unknown): value is WrittenRecord =>
  typeof value === "object" && value !== null && "toJson" in value && typeof value.toJson === "function";

/** Each `…FromJson` with the class it decodes, found by the naming rule (`loginResponFromJson`: `LoginRespon`). */
const readers = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports).flatMap(([name, reader]) => {
    if (!name.endsWith("FromJson") || !isTextReader(reader)) return [];
    const className = name[0].toUpperCase() + name.slice(1, -"FromJson".length);
    const recordClass = exports[className];
    if (!isRecordClass(recordClass)) throw new Error(`${file}: ${name} has no class ${className}`);
    return [{ name, reader, recordClass }];
  }),
);

type Kind =
  | { type: "text" | "bool" | "int" | "number" | "dateTime" | "any" }
  | { type: "object"; keys: Schema }
  | { type: "list"; item: Kind };
type Schema = { key: string; kind: Kind }[];

/** Puts a value where a schema is being found out and reads; throws the reader's DecodeError. */
type Probe = (value: unknown) => void;

/** A JSON object that records the keys read from it. */
function recorder(values: ReadonlyMap<string, unknown> = new Map(), seen: string[] = []): JsonMap {
  return new Proxy<JsonMap>(
    {},
    {
      get(_target, key) {
        if (typeof key !== "string") return undefined;
        if (!seen.includes(key)) seen.push(key);
        return values.get(key);
      },
    },
  );
}

function accepts(probe: Probe, value: unknown): boolean {
  try {
    probe(value);
    return true;
  } catch (error) {
    if (error instanceof DecodeError) return false;
    throw error;
  }
}

/** The keys a reader reads and the kind of value each takes, found by trying one value at a time. */
function schemaOf(probe: Probe): Schema {
  const keys: string[] = [];
  probe(recorder(new Map(), keys));
  return keys.map((key) => ({ key, kind: kindOf((value) => probe(recorder(new Map([[key, value]])))) }));
}

function kindOf(probe: Probe): Kind {
  // A value kept as sent takes every JSON type.
  if (["x", true, 1.5, [], {}].every((value) => accepts(probe, value))) return { type: "any" };
  if (accepts(probe, recorder())) return { type: "object", keys: schemaOf(probe) };
  if (accepts(probe, [])) return { type: "list", item: kindOf((item) => probe([item])) };
  if (accepts(probe, "x")) return { type: "text" };
  if (accepts(probe, "2024-03-05 08:00:00")) return { type: "dateTime" };
  if (accepts(probe, true)) return { type: "bool" };
  if (accepts(probe, 1.5)) return { type: "number" };
  if (accepts(probe, 1)) return { type: "int" };
  throw new Error("a key that takes no JSON value");
}

/** A number as it stands in the body text, since JSON.stringify would write -0 as 0 and cannot write 1e400. */
class RawNumber {
  constructor(readonly text: string) {}
}

function toText(value: unknown): string {
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(toText).join(",")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${toText(item)}`)
      .join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

const raw = (...texts: string[]) => texts.map((text) => new RawNumber(text));
const unsafeIntegers = raw("1e21", "9007199254740992", "9007199254740993", "-9007199254740992", "1e400");
const numberEdges = [...unsafeIntegers, ...raw("-0", "0.0", "1.0", "1.5", "-1e400", "5e-324", "1E2")];
const textEdges = ["", "NaN", "Infinity", "-0", "12", "1e21", "true", "null"];
const badDateTimes = [
  "+999999-12-31 23:59:59",
  "2024-01-32 08:00:00",
  "2024-13-01 08:00:00",
  "2024-03-05 25:00:00",
  "2024-02-30 08:00:00",
  "+275760-09-13T00:00:00.001Z",
  "05-03-2024",
];

/** Values of other JSON types, or out of the kind's range, each of which must fail the answer. */
function wrongValues(kind: Kind): unknown[] {
  switch (kind.type) {
    case "text":
      return [12, true, {}, [], ...raw("-0")];
    case "bool":
      return ["true", 0, 1, {}, []];
    case "int":
      return ["12", true, {}, [], ...raw("1.5", "-2.5"), ...unsafeIntegers];
    case "number":
      return ["1.5", "NaN", true, {}, [], ...raw("1e400", "-1e400")];
    case "dateTime":
      return [20240305, true, {}, [], ...badDateTimes];
    case "object":
      return ["x", 1, true, [], [{}]];
    case "list":
      return ["x", 1, true, {}];
    case "any":
      return [];
  }
}

const instants = fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true });

/** A value the kind accepts, in the forms the service and the records write. */
function validValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind.type) {
    case "text":
      return fc.oneof(fc.string(), fc.constantFrom(...textEdges));
    case "bool":
      return fc.boolean();
    case "int":
      return fc.oneof(
        fc.maxSafeInteger(),
        fc.constantFrom(0, 2 ** 53 - 1, -(2 ** 53 - 1), ...raw("-0", "1.0")),
      );
    case "number":
      return fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(...raw("-0", "1e308")),
      );
    case "dateTime":
      return fc.oneof(
        instants.map((date) => date.toISOString()),
        instants.map(formatIsoDateTime),
        fc
          .date({ min: new Date(1970, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
          .map((date) => formatIsoDateTime(date).slice(0, 19).replace("T", " ")),
      );
    case "object":
      return objectOf(kind.keys, validValue);
    case "list":
      return fc.array(validValue(kind.item), { maxLength: 3 });
    case "any":
      return fc.jsonValue({ maxDepth: 2 });
  }
}

/** Mostly valid, now and then null, a wrong type, a number edge or any JSON value at all. */
function anyValue(kind: Kind): fc.Arbitrary<unknown> {
  const inner =
    kind.type === "object"
      ? objectOf(kind.keys, anyValue)
      : kind.type === "list"
        ? fc.array(anyValue(kind.item), { maxLength: 3 })
        : validValue(kind);
  const wrong = wrongValues(kind);
  return fc.oneof(
    { weight: 8, arbitrary: inner },
    { weight: 1, arbitrary: fc.constant(null) },
    ...(wrong.length === 0 ? [] : [{ weight: 1, arbitrary: fc.constantFrom(...wrong) }]),
    { weight: 1, arbitrary: fc.constantFrom(...numberEdges, ...textEdges) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

function objectOf(schema: Schema, value: (kind: Kind) => fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.record(Object.fromEntries(schema.map(({ key, kind }) => [key, value(kind)])), {
    requiredKeys: [],
  });
}

interface KeyPath {
  path: string;
  kind: Kind;
  /** A list item must be present, so null is wrong there too. */
  item: boolean;
  /** The answer with the value at this path and nothing else. */
  place: (value: unknown) => unknown;
}

/** Every key path a kind reads, nested ones too: "data", "data[0]", "data[0].id_company", … */
function pathsOf(kind: Kind, path: string, item: boolean, place: (value: unknown) => unknown): KeyPath[] {
  const here = path === "" ? [] : [{ path, kind, item, place }];
  if (kind.type === "object") {
    return [
      ...here,
      ...kind.keys.flatMap(({ key, kind: inner }) =>
        pathsOf(inner, path === "" ? key : `${path}.${key}`, false, (value) => place({ [key]: value })),
      ),
    ];
  }
  if (kind.type === "list")
    return [...here, ...pathsOf(kind.item, `${path}[0]`, true, (value) => place([value]))];
  return here;
}

/** Decodes, writes and decodes the writing again; the two writings must be the same JSON. */
function roundTrip(reader: TextReader, text: string): void {
  let record: unknown;
  try {
    record = reader(text);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return;
  }
  if (!isWrittenRecord(record)) throw new Error("the reader returned no record");
  const written = JSON.stringify(record.toJson());
  const again = reader(written);
  if (!isWrittenRecord(again)) throw new Error("the reader returned no record");
  expect(JSON.stringify(again.toJson())).toBe(written);
}

describe.each(readers)("$name", ({ reader, recordClass }) => {
  const schema = schemaOf((value) => {
    if (!isJsonMap(value)) throw new Error("the top of an answer is an object");
    recordClass.fromJson(value);
  });

  // A key that takes any value has nothing wrong to put there.
  const paths = pathsOf({ type: "object", keys: schema }, "", false, (value) => value).filter(
    ({ kind, item }) => item || wrongValues(kind).length > 0,
  );
  it.each(paths)("fails the answer on a wrong value at $path, naming it", ({ path, kind, item, place }) => {
    for (const value of item ? [null, ...wrongValues(kind)] : wrongValues(kind)) {
      expect(() => reader(toText(place(value))), toText(value)).toThrow(
        expect.objectContaining({ name: "DecodeError", key: path }),
      );
    }
  });

  it("decodes every valid answer, and writes it so that it decodes to the same JSON", () => {
    fc.assert(
      fc.property(objectOf(schema, validValue), (body) => {
        const text = toText(body);
        expect(() => reader(text)).not.toThrow();
        roundTrip(reader, text);
      }),
    );
  });

  it("finds nothing but the decode error in answers with wrong, null and edge values", () => {
    fc.assert(
      fc.property(objectOf(schema, anyValue), (body) => roundTrip(reader, toText(body))),
      { numRuns: 300 },
    );
  });

  it("finds nothing but the decode error in any JSON or broken text", () => {
    const valid = objectOf(schema, validValue).map(toText);
    const text = fc.oneof(
      fc.json(),
      fc.string(),
      fc.tuple(valid, fc.nat()).map(([body, cut]) => body.slice(0, cut % (body.length + 1))),
      valid.map((body) => body.replace(/:(-?\d[\d.eE+-]*)/, ":NaN")),
    );
    fc.assert(fc.property(text, (body) => roundTrip(reader, body)));
  });
});

it("covers the readers of every record file", () => {
  expect(readers.map(({ name }) => name)).toEqual(
    expect.arrayContaining([
      "loginResponFromJson",
      "absensiHariIniResponFromJson",
      "basicResponFromJson",
      "izinResponFromJson",
      "lemburResponFromJson",
      "lemburHariIniResponFromJson",
    ]),
  );
});
