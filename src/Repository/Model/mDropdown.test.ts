/*
 * Checks how a dropdown answer is decoded from text, refused and written back. The first two
 * tables feed raw JSON strings to dropdownResponFromJson, while the last test starts from records
 * built by hand and looks at toJson. The line drawn throughout is between an absent list, which
 * reads as undefined and writes as null, and an empty one, which stays [].
 */
import { describe, expect, it } from "vitest";
import { DataDropdown, DropdownRespon, dropdownResponFromJson } from "@/Repository/Model/mDropdown";
import { DecodeError } from "@/toolkit/json";

describe("dropdownResponFromJson", () => {
  it.each<{ name: string; body: string; data: DataDropdown[] | undefined }>([
    { name: "no data key leaves the list absent", body: '{"success":true}', data: undefined },
    { name: "data null leaves the list absent", body: '{"success":true,"data":null}', data: undefined },
    { name: "an empty array is an empty list", body: '{"success":true,"data":[]}', data: [] },
    {
      name: "entries keep the order sent, missing and null keys absent",
      body: '{"data":[{"id":"2","nama":"Bandung"},{"id":"1"},{"nama":null}]}',
      data: [
        new DataDropdown({ id: "2", nama: "Bandung" }),
        new DataDropdown({ id: "1" }),
        new DataDropdown(),
      ],
    },
  ])("$name", ({ body, data }) => {
    expect(dropdownResponFromJson(body).data).toEqual(data);
  });

  it.each([
    { name: "an id sent as a number", body: '{"data":[{"id":1,"nama":"A"}]}' },
    { name: "success sent as text", body: '{"success":"true"}' },
    { name: "data that is an object", body: '{"data":{"id":"1"}}' },
    { name: "an entry that is not an object", body: '{"data":["1"]}' },
    { name: "a null entry", body: '{"data":[null]}' },
    { name: "a body that is an array", body: "[]" },
    { name: "a body that is not JSON", body: "<html>" },
  ])("refuses $name", ({ body }) => {
    // A wrong type is refused, not converted: the id 1 does not become "1", and one bad entry
    // fails the answer instead of being skipped.
    expect(() => dropdownResponFromJson(body)).toThrow(DecodeError);
  });

  it("writes every key back, absent values as null", () => {
    const record = new DropdownRespon({ success: true, data: [new DataDropdown({ id: "3" })] });
    expect(record.toJson()).toEqual({ success: true, message: null, data: [{ id: "3", nama: null }] });
    expect(new DropdownRespon().toJson()).toEqual({ success: null, message: null, data: null });
  });
});
