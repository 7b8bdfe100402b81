import { describe, expect, it } from "vitest";
import { BasicRespon, BasicSimpleRespon } from "@/Repository/Model/mBasicRespon";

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
    expect(JSON.stringify(record.toJson())).toBe(text);
  });
});
