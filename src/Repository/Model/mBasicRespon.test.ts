/*
 * Covers the answer classes shared by the models: the key order and nulls they write, and the
 * reading that Respon builds around a payload field. ListRespon, whose payload is a list of
 * DataDropdown records, exercises that base class with nested data, both in round trips and in
 * failures.
 */
import { describe, expect, it } from "vitest";
import {
  BasicRespon,
  BasicSimpleRespon,
  basicSimpleResponFromJson,
  Respon,
} from "@/Repository/Model/mBasicRespon";
import { DataDropdown } from "@/Repository/Model/mDropdown";
import { decodeJsonObject, field } from "@/toolkit/json";

describe("basic answers written back", () => {
  it.each([
    {
      name: "BasicRespon",
      record: new BasicRespon({ message: "OK", success: true }),
      text: '{"success":true,"message":"OK"}',
    },
    { name: "empty BasicRespon", record: new BasicRespon(), text: '{"success":null,"message":null}' },
    {
      name: "BasicSimpleRespon, data last",
      record: new BasicSimpleRespon({ data: "3", message: "OK", success: false }),
      text: '{"success":false,"message":"OK","data":"3"}',
    },
  ])("$name keeps the key order", ({ record, text }) => {
    // The text is compared because it shows key order. The first record is built with message
    // before success, yet success is written first, so the order comes from the field table and
    // not from the constructor's argument.
    expect(JSON.stringify(record.toJson())).toBe(text);
  });
});

describe("Respon", () => {
  class ListRespon extends Respon(field.list(field.record(DataDropdown.fromJson))) {}
  const readList = (text: string) => ListRespon.fromJson(decodeJsonObject(text));

  it.each([
    {
      name: "a list payload",
      text: '{"success":true,"message":"OK","data":[{"id":"1","nama":"Pusat"}]}',
      record: new ListRespon({
        success: true,
        message: "OK",
        data: [new DataDropdown({ id: "1", nama: "Pusat" })],
      }),
    },
    {
      name: "no data",
      text: '{"success":false,"message":"Gagal"}',
      record: new ListRespon({ success: false, message: "Gagal" }),
    },
    { name: "data null", text: '{"data":null}', record: new ListRespon() },
  ])("reads success, message and $name through the payload field", ({ text, record }) => {
    const read = readList(text);
    // toEqual does not compare classes, so the instance check is what proves that the inherited
    // fromJson built ListRespon.
    expect(read).toBeInstanceOf(ListRespon);
    expect(read).toEqual(record);
    // Absent fields are written as null and null reads as absent, so even the record without any
    // field survives the round trip.
    expect(readList(JSON.stringify(read.toJson()))).toEqual(record);
  });

  it.each([
    { name: "a wrong key inside the payload", text: '{"data":[{"id":"1"},{"id":2}]}', key: "data[1].id" },
    { name: "a payload of the wrong shape", text: '{"data":{"id":"1"}}', key: "data" },
    { name: "success as a text", text: '{"success":"true"}', key: "success" },
    { name: "a message as a number", text: '{"message":1}', key: "message" },
  ])("fails on $name, naming its path", ({ text, key }) => {
    // The key is the path from the top of the answer, with list items counted from zero: the
    // number 2 sits in the second item, hence data[1].id.
    expect(() => readList(text)).toThrow(expect.objectContaining({ name: "DecodeError", key }));
  });

  it("writes success, message and data in this order, empty ones as null", () => {
    expect(JSON.stringify(new ListRespon({ data: [new DataDropdown({ id: "1" })] }).toJson())).toBe(
      '{"success":null,"message":null,"data":[{"id":"1","nama":null}]}',
    );
  });

  it("reads a text payload into the class the reader belongs to", () => {
    const record = basicSimpleResponFromJson('{"success":true,"data":"3"}');
    expect(record).toBeInstanceOf(BasicSimpleRespon);
    expect(record).toEqual(new BasicSimpleRespon({ success: true, data: "3" }));
  });
});
