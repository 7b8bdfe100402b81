/*
 * Checks the version answer in both directions: a record must give one exact JSON text, and that
 * text must decode to an equal record.
 */
import { describe, expect, it } from "vitest";
import { Version, VersionRespon, versionResponFromJson } from "@/Repository/Model/mSplashScreen";

describe("version answer written back", () => {
  it.each([
    {
      name: "with an offered version",
      record: new VersionRespon({
        version: new Version({ linkUpdate: "https://x", forceUpdate: "1", versionCode: "3" }),
        message: "Update",
        success: true,
      }),
      text:
        '{"success":true,"message":"Update","version":{"version_code":"3","version_name":null,' +
        '"keterangan_update":null,"aktif":null,"force_update":"1","link_update":"https://x"}}',
    },
    {
      name: "without a version",
      record: new VersionRespon({ success: false }),
      text: '{"success":false,"message":null,"version":null}',
    },
  ])("$name keeps the keys and their order and reads back the same", ({ record, text }) => {
    // Comparing text pins the key order. The first record is built with linkUpdate first, yet
    // version_code leads its written version, and unset fields show as null.
    expect(JSON.stringify(record.toJson())).toBe(text);
    expect(versionResponFromJson(text)).toEqual(record);
  });
});
