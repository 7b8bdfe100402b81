import { describe, expect, it } from "vitest";
import {
  DecodeError,
  decodeJsonObject,
  intItem,
  objectItem,
  readBool,
  readDateTime,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  stringItem,
  type JsonMap,
} from "@/toolkit/json";

describe("decodeJsonObject", () => {
  it.each([
    { name: "an object", text: '{"a":1}', result: { a: 1 } },
    { name: "an empty object", text: "{}", result: {} },
  ])("accepts $name", ({ text, result }) => {
    expect(decodeJsonObject(text)).toEqual(result);
  });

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
    expect(error.message).not.toContain("token");
  });
});

const secret = "hunter2-secret";

type Reader = (map: JsonMap, key: string) => unknown;
const readers: Record<string, Reader> = {
  readString,
  readBool,
  readInt,
  readNumber,
  readStringList: (map, key) => readList(map, key, stringItem),
  readIntList: (map, key) => readList(map, key, intItem),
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

  it.each(
    Object.keys(readers).flatMap((reader) => [
      { name: `${reader}: missing key`, reader, map: {} },
      { name: `${reader}: null`, reader, map: { k: null } },
    ]),
  )("$name gives undefined", ({ reader, map }) => {
    expect(readers[reader](map, "k")).toBeUndefined();
  });

  it.each([
    { name: "text where a boolean is expected", reader: "readBool", value: "true", path: "k" },
    { name: "number where a boolean is expected", reader: "readBool", value: 1, path: "k" },
    { name: "text where an integer is expected", reader: "readInt", value: "3", path: "k" },
    { name: "fraction where an integer is expected", reader: "readInt", value: 3.5, path: "k" },
    { name: "number where a text is expected", reader: "readString", value: 12, path: "k" },
    { name: "object where a text is expected", reader: "readString", value: { a: 1 }, path: "k" },
    { name: "text where a number is expected", reader: "readNumber", value: "1.5", path: "k" },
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

function catchError(action: () => unknown): Error {
  try {
    action();
  } catch (error) {
    if (error instanceof Error) return error;
  }
  throw new Error("expected the action to throw");
}
