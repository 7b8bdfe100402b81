/*
 * Pins how the wire text is read: form or query text into ordered pairs, path text into segments,
 * and a lookup by name over the pairs. Each group is a table of inputs and expected results run
 * through one assertion, so a new rule needs only a new row. The lookup group builds its input
 * with the pair parser and so depends on it too.
 */
import { describe, expect, it } from "vitest";
import { parsePairs, parseSegments, valueOf, type Pair } from "./wire.ts";

describe("parsePairs", () => {
  const cases: { name: string; text: string; pairs: Pair[] }[] = [
    { name: "nothing sent", text: "", pairs: [] },
    { name: "name and value", text: "username=budi", pairs: [["username", "budi"]] },
    { name: "a bare name is an absent value", text: "os", pairs: [["os", null]] },
    { name: "an empty value is not absent", text: "os=", pairs: [["os", ""]] },
    {
      name: "bare names between others keep their place",
      text: "a=1&b&c=&d",
      pairs: [
        ["a", "1"],
        ["b", null],
        ["c", ""],
        ["d", null],
      ],
    },
    { name: "plus is a space", text: "nama=Budi+Santoso", pairs: [["nama", "Budi Santoso"]] },
    { name: "an encoded plus stays a plus", text: "p=a%2Bb", pairs: [["p", "a+b"]] },
    { name: "encoded '=' and '&' stay inside the value", text: "p=a%3Db%26c", pairs: [["p", "a=b&c"]] },
    { name: "lower-case hex", text: "p=%2fx", pairs: [["p", "/x"]] },
    {
      name: "UTF-8 across several escapes",
      text: "kota=Bandung%20%E2%80%93%20%C3%A9",
      pairs: [["kota", "Bandung – é"]],
    },
    { name: "encoded names", text: "na%6De=x", pairs: [["name", "x"]] },
    {
      name: "a stray percent stays as it is",
      text: "p=100%&q=%zz",
      pairs: [
        ["p", "100%"],
        ["q", "%zz"],
      ],
    },
    {
      name: "repeated names keep their order",
      text: "id=2&x=0&id=1",
      pairs: [
        ["id", "2"],
        ["x", "0"],
        ["id", "1"],
      ],
    },
    {
      name: "empty parts are skipped",
      text: "a=1&&b=2&",
      pairs: [
        ["a", "1"],
        ["b", "2"],
      ],
    },
    { name: "only the first '=' splits", text: "b64=QQ==", pairs: [["b64", "QQ=="]] },
  ];

  it.each(cases)("$name", ({ text, pairs }) => {
    // Deep equality keeps null and "" apart, so "os" and "os=" cannot pass for each other; order
    // and duplicates count as well.
    expect(parsePairs(text)).toEqual(pairs);
  });
});

describe("parseSegments", () => {
  // Unlike the pair parser, which drops empty parts, the split here keeps them, so "tok//baru"
  // gives three segments and "baru" stays at index 2.
  it.each([
    { name: "each segment decoded on its own", rest: "tok/a%2Fb/c%3Fd", segments: ["tok", "a/b", "c?d"] },
    { name: "plus is literal in a path", rest: "a+b/%2B", segments: ["a+b", "+"] },
    { name: "an empty segment is kept", rest: "tok//baru", segments: ["tok", "", "baru"] },
    { name: "UTF-8", rest: "%C3%A9", segments: ["é"] },
  ])("$name", ({ rest, segments }) => {
    expect(parseSegments(rest)).toEqual(segments);
  });
});

describe("valueOf", () => {
  const pairs = parsePairs("a&b=&c=1&c=2");

  it.each([
    { name: "bare name is absent", key: "a", value: undefined },
    { name: "empty value is empty", key: "b", value: "" },
    { name: "the first of repeated names", key: "c", value: "1" },
    { name: "missing name is absent", key: "d", value: undefined },
  ])("$name", ({ key, value }) => {
    // The lookup uses ??, which turns the null of "a" into undefined but lets the "" of "b"
    // through; with || both would come back undefined.
    expect(valueOf(pairs, key)).toBe(value);
  });
});
