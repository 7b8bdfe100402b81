/*
 * Pins down the decoding and writing of the dashboard answer, from a full body through missing
 * data to wrong types. Successful reads are compared as whole records, failures by the path of the
 * offending key.
 */
import { describe, expect, it } from "vitest";
import { DashboardRespon, DataDashboard, dashboardResponFromJson } from "@/Repository/Model/mDashboardNew";
import { DecodeError } from "@/toolkit/json";

describe("dashboardResponFromJson", () => {
  // The "-" sent for a missing logo is not turned into an absent field, so code using the record
  // has to test for it. Null data, in contrast, does become absent.
  it.each<{ name: string; body: unknown; result: DashboardRespon }>([
    {
      name: "a logo address",
      body: { success: true, message: "OK", data: { logo: "https://cdn.example/logo.png" } },
      result: new DashboardRespon({
        success: true,
        message: "OK",
        data: new DataDashboard({ logo: "https://cdn.example/logo.png" }),
      }),
    },
    {
      name: 'no logo is the text "-", kept as sent',
      body: { success: true, data: { logo: "-" } },
      result: new DashboardRespon({ success: true, data: new DataDashboard({ logo: "-" }) }),
    },
    {
      name: "success without data",
      body: { success: true, data: null },
      result: new DashboardRespon({ success: true }),
    },
    {
      name: "a refusal",
      body: { success: false, message: "Karyawan tidak ditemukan" },
      result: new DashboardRespon({ success: false, message: "Karyawan tidak ditemukan" }),
    },
  ])("$name", ({ body, result }) => {
    expect(dashboardResponFromJson(JSON.stringify(body))).toEqual(result);
  });

  it.each([
    { name: "success as a text", body: { success: "true" }, key: "success" },
    { name: "a message as a number", body: { message: 1 }, key: "message" },
    { name: "a logo as an object", body: { data: { logo: {} } }, key: "data.logo" },
  ])("fails on $name", ({ body, key }) => {
    // The path joins nested keys with a dot, so a wrong logo inside data is reported as data.logo.
    expect(() => dashboardResponFromJson(JSON.stringify(body))).toThrow(
      expect.objectContaining({ name: "DecodeError", key }),
    );
  });

  it("fails on a body that is not a JSON object", () => {
    // The body is valid JSON, a plain text, so it is the top-level shape that is refused.
    expect(() => dashboardResponFromJson('"logo"')).toThrow(DecodeError);
  });

  it("writes success, message, data in order, an empty data as null", () => {
    // Comparing the text checks the key order, which the toEqual below would not notice.
    expect(JSON.stringify(new DashboardRespon({ success: false }).toJson())).toBe(
      '{"success":false,"message":null,"data":null}',
    );
    expect(new DashboardRespon({ data: new DataDashboard({ logo: "-" }) }).toJson()).toEqual({
      success: null,
      message: null,
      data: { logo: "-" },
    });
  });
});
