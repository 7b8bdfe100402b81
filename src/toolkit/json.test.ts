/*
 * Checks that service answers become typed values, or are refused with an error that names the key
 * and leaves the value out. The first groups call the body parser and the single readers directly,
 * picking each reader by name from a table. The middle group sends body texts through parsing and
 * a field table together, so number rounding and date limits are tested end to end. The last group
 * reads and writes a small self-nesting record through its field table.
 */
import { describe, expect, it } from "vitest";
import {
  assignFields,
  DecodeError,
  decodeJsonObject,
  field,
  fieldTable,
  intItem,
  jsonFields,
  objectItem,
  readBool,
  readDateTime,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  stringItem,
  type Fields,
  type JsonData,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

describe("decodeJsonObject", () => {
  it.each([
    { name: "an object", text: '{"a":1}', result: { a: 1 } },
    { name: "an empty object", text: "{}", result: {} },
  ])("accepts $name", ({ text, result }) => {
    expect(decodeJsonObject(text)).toEqual(result);
  });

  // Two different refusals meet here: the first two texts fail in JSON.parse, the others parse
  // well but are no object. "null" needs its own check in `isJsonMap`, since typeof null is
  // "object".
  it.each([
    { name: "not JSON", text: "<html>token=abc</html>" },
    { name: "an empty body", text: "" },
    { name: "a list", text: "[1,2]" },
    { name: "null", text: "null" },
    { name: "a text", text: '"token=abc"' },
    { name: "a number", text: "12" },
  ])("refuses $name without quoting the body", ({ text }) => {
    const error = catchError(() => decodeJsonObject(text));
    expect(error).toBeInstanceOf(DecodeError);
    // A JSON.parse error may quote part of its input, so the decoder has to throw its own message
    // in place of the parser's.
    expect(error.message).not.toContain("token");
  });
});

const secret = "hunter2-secret";

type Reader = (map: JsonMap, key: string) => unknown;
/**
 * One signature for every reader lets the tables below name a reader as text; readers that need an
 * item reader get it bound here.
 */
const readers: Record<string, Reader> = {
  readString,
  readBool,
  readInt,
  readNumber,
  readStringList: (map, key) => readList(map, key, stringItem),
  readIntList: (map, key) => readList(map, key, intItem),
  // The inner reader looks for "v", so a wrong value there is reported as "k.v" when the object
  // sits under "k".
  readObject: (map, key) => readObject(map, key, (m) => ({ v: readString(m, "v") })),
  readDateTime,
};

describe("readers", () => {
  it.each([
    { name: "text", reader: "readString", value: "abc", result: "abc" },
    { name: "empty text stays text", reader: "readString", value: "", result: "" },
    { name: "boolean", reader: "readBool", value: false, result: false },
    { name: "integer", reader: "readInt", value: 3, result: 3 },
    { name: "integral double is an integer", reader: "readInt", value: 3.0, result: 3 },
    { name: "largest safe integer", reader: "readInt", value: 2 ** 53 - 1, result: 2 ** 53 - 1 },
    { name: "smallest safe integer", reader: "readInt", value: -(2 ** 53 - 1), result: -(2 ** 53 - 1) },
    { name: "negative number", reader: "readNumber", value: -1.5, result: -1.5 },
    { name: "list of texts", reader: "readStringList", value: ["a", "b"], result: ["a", "b"] },
    { name: "empty list", reader: "readIntList", value: [], result: [] },
    { name: "object", reader: "readObject", value: { v: "x" }, result: { v: "x" } },
    {
      name: "zoned date-time",
      reader: "readDateTime",
      value: "2024-03-05T01:02:03Z",
      result: new Date(Date.UTC(2024, 2, 5, 1, 2, 3)),
    },
  ])("reads $name", ({ reader, value, result }) => {
    expect(readers[reader]({ k: value }, "k")).toEqual(result);
  });

  // Makes two rows per reader, 16 in all. Absent and null both end in `read` before the item
  // reader is called, so neither can raise a type error.
  it.each(
    Object.keys(readers).flatMap((reader) => [
      { name: `${reader}: missing key`, reader, map: {} },
      { name: `${reader}: null`, reader, map: { k: null } },
    ]),
  )("$name gives undefined", ({ reader, map }) => {
    expect(readers[reader](map, "k")).toBeUndefined();
  });

  // `path` is the key the error must carry. For [1, "2"] the item at index 0 passes and the one at
  // index 1 is refused, giving "k[1]". A null item is refused too, although null in place of the
  // whole list means an empty field.
  it.each([
    { name: "text where a boolean is expected", reader: "readBool", value: "true", path: "k" },
    { name: "number where a boolean is expected", reader: "readBool", value: 1, path: "k" },
    { name: "text where an integer is expected", reader: "readInt", value: "3", path: "k" },
    { name: "fraction where an integer is expected", reader: "readInt", value: 3.5, path: "k" },
    { name: "number where a text is expected", reader: "readString", value: 12, path: "k" },
    { name: "object where a text is expected", reader: "readString", value: { a: 1 }, path: "k" },
    { name: "text where a number is expected", reader: "readNumber", value: "1.5", path: "k" },
    { name: "infinity where a number is expected", reader: "readNumber", value: Infinity, path: "k" },
    { name: "2^53 where an integer is expected", reader: "readInt", value: 2 ** 53, path: "k" },
    { name: "object where a list is expected", reader: "readStringList", value: { a: 1 }, path: "k" },
    { name: "wrong item in a list", reader: "readIntList", value: [1, "2"], path: "k[1]" },
    { name: "null item in a list", reader: "readStringList", value: ["a", null], path: "k[1]" },
    { name: "list where an object is expected", reader: "readObject", value: [{ v: "x" }], path: "k" },
    { name: "wrong key inside an object", reader: "readObject", value: { v: 1 }, path: "k.v" },
    { name: "number where a date is expected", reader: "readDateTime", value: 20240305, path: "k" },
    { name: "text that is not a date", reader: "readDateTime", value: "05-03-2024", path: "k" },
  ])("refuses $name, naming the key", ({ reader, value, path }) => {
    const error = catchError(() => readers[reader]({ k: value }, "k"));
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ key: path });
    expect(error.message).toContain(`"${path}"`);
  });

  it("never puts the refused value into the message", () => {
    // Covers the rethrow in `objectItem`, which builds a second message for "data.level" from the
    // inner error's key and expected kind; the value must stay out of that one as well.
    const nested = objectItem((m) => readInt(m, "level"));
    for (const attempt of [
      () => readInt({ password: secret }, "password"),
      () => readBool({ token: secret }, "token"),
      () => readDateTime({ at: secret }, "at"),
      () => nested({ level: secret }, "data"),
    ]) {
      expect(catchError(attempt).message).not.toContain(secret);
    }
  });
});

describe("an answer with integers and date-times", () => {
  // Read from the body text, so that what JSON.parse makes of the digits is part of the case.
  const answer = jsonFields<{ amount?: number; at?: Date }>({ amount: field.int, at: field.dateTime });
  // Any refusal by a field reader surfaces here, because `read` of the table stops at the first
  // bad field and returns no partial answer.
  const readAnswer = (text: string) => answer.read(decodeJsonObject(text));

  it.each([
    { name: "a safe integer", text: '{"amount":1500000}', amount: 1500000 },
    { name: "the largest safe integer", text: '{"amount":9007199254740991}', amount: 2 ** 53 - 1 },
    { name: "the smallest safe integer", text: '{"amount":-9007199254740991}', amount: -(2 ** 53 - 1) },
    { name: "an integral number written with a fraction part", text: '{"amount":12.0}', amount: 12 },
    { name: "an exponent that gives a whole number", text: '{"amount":15e5}', amount: 1500000 },
  ])("reads $name", ({ text, amount }) => {
    expect(readAnswer(text).amount).toBe(amount);
  });

  it.each([
    { name: "1e21", text: '{"amount":1e21}' },
    { name: "2^53", text: '{"amount":9007199254740992}' },
    // JSON.parse rounds this to 2^53 already: the sent amount is lost, not merely large.
    { name: "2^53 + 1", text: '{"amount":9007199254740993}' },
    { name: "-2^53", text: '{"amount":-9007199254740992}' },
    { name: "a fraction", text: '{"amount":1.5}' },
    { name: "an exponent JSON.parse reads as infinity", text: '{"amount":1e400}' },
    { name: "digits as a text", text: '{"amount":"12"}' },
  ])("fails the answer on $name where an integer is expected", ({ text }) => {
    // At the top level the path is just the JSON key, with no prefix.
    expect(() => readAnswer(text)).toThrow(expect.objectContaining({ name: "DecodeError", key: "amount" }));
  });

  // A Date holds 8.64e15 ms either side of 1970, which ends at +275760-09-13T00:00:00Z. Days past
  // the month's end matter for another reason: the Date constructor would roll 30 February 2024
  // over to 1 March instead of failing.
  it.each([
    { name: "a six-digit year past what a date holds", at: "+999999-12-31 23:59:59" },
    { name: "the millisecond after the last instant a date holds", at: "+275760-09-13T00:00:00.001Z" },
    { name: "the millisecond before the first", at: "-271821-04-19T23:59:59.999Z" },
    { name: "day 32", at: "2024-01-32 08:00:00" },
    { name: "day 32 of a far year", at: "+275760-12-32" },
    { name: "month 13", at: "2024-13-01 08:00:00" },
    { name: "hour 25", at: "2024-03-05 25:00:00" },
    { name: "30 February", at: "2024-02-30 08:00:00" },
  ])("fails the answer on $name", ({ at }) => {
    expect(() => readAnswer(JSON.stringify({ at }))).toThrow(
      expect.objectContaining({ name: "DecodeError", key: "at" }),
    );
  });
});

describe("fieldTable", () => {
  // `tags` holds further Items, so one class is enough to test nesting at several depths.
  class Item {
    readonly id?: string;
    readonly code?: string;
    readonly at?: Date;
    readonly tags?: Item[];

    constructor(fields: Fields<Item> = {}) {
      assignFields(this, fields);
    }

    /**
     * Handed to the table as a bare function, so it must not use `this`. `itemJson` is declared
     * after the class but looked up only when this runs, by which time the table exists.
     */
    static fromJson(map: JsonMap): Item {
      return new Item(itemJson.read(map));
    }

    toJson(): JsonObject {
      return itemJson.write(this);
    }
  }
  // Has to follow the class, because `Item.fromJson` is read while the table is built. The entry
  // order is also the order of the written keys.
  const itemJson = fieldTable<Item>({
    id: field.text,
    code: field.at("kode", field.text),
    at: field.dateTime,
    tags: field.list(field.record(Item.fromJson)),
  });

  it("reads each field from its JSON key, nested records and lists too", () => {
    const item = Item.fromJson({
      kode: "A",
      code: "not read",
      at: "2024-03-05 08:30:00",
      tags: [{ id: "t" }],
    });
    // toEqual ignores properties that are undefined, so fields missing from the JSON need no
    // mention in the expected record. The date text has no zone and is therefore compared with a
    // local time.
    expect(item).toEqual(
      new Item({ code: "A", at: new Date(2024, 2, 5, 8, 30), tags: [new Item({ id: "t" })] }),
    );
  });

  it("names the path of a refused value inside a list of records", () => {
    // The path grows outwards: the innermost reader reports "at", the inner list item makes it
    // "tags[0].at", and the outer item "tags[1].tags[0].at".
    expect(() => Item.fromJson({ tags: [{ id: "t" }, { tags: [{ at: "2024-02-30" }] }] })).toThrow(
      expect.objectContaining({ name: "DecodeError", key: "tags[1].tags[0].at" }),
    );
  });

  it("writes every field in the table's order under its JSON key, an empty one as null", () => {
    const item = new Item({ tags: [new Item({ id: "t" })], code: "A", at: new Date(2024, 2, 5, 8, 30) });
    // Compared as text because toEqual would not notice a changed key order; the record above is
    // deliberately filled in another order than the table's.
    expect(JSON.stringify(item.toJson())).toBe(
      '{"id":null,"kode":"A","at":"2024-03-05T08:30:00.000",' +
        '"tags":[{"id":"t","kode":null,"at":null,"tags":null}]}',
    );
  });

  it("leaves out the keys it is told to omit", () => {
    // `omit` takes field names, not JSON keys: "code" drops the key "kode". `at` is empty but not
    // omitted, so it is still written as null.
    expect(itemJson.write(new Item({ id: "1", code: "A" }), ["code", "tags"])).toEqual({ id: "1", at: null });
  });

  // The false row shows that only null and undefined count as empty; a test for truthiness would
  // lose it. Null is allowed deeper inside a value.
  it.each([
    { name: "a text", value: "2024-03-05" },
    { name: "a number", value: 1709600000 },
    { name: "a boolean", value: false },
    { name: "a nested value", value: { at: ["2024-03-05", null, 1] } },
  ])("keeps a value taken as sent, $name, and writes it back unchanged", ({ value }) => {
    const asSent = jsonFields<{ v?: JsonData }>({ v: field.json });
    const read = asSent.read({ v: value });
    // toBe compares identity, so for the nested row the very same object must come back, not a
    // copy.
    expect(read.v).toBe(value);
    expect(asSent.write(read)).toEqual({ v: value });
  });
});

/**
 * Returns the thrown error so that a test can check what its message does not contain.
 */
function catchError(action: () => unknown): Error {
  try {
    action();
  } catch (error) {
    if (error instanceof Error) return error;
  }
  // Stands outside the try so that it is not caught by it. It is reached when the action returns
  // normally and also when it throws something that is not an Error.
  throw new Error("expected the action to throw");
}
