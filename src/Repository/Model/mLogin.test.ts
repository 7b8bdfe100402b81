/*
 * Checks how the signed-in user is written and read: the written copy holds just the stored keys,
 * a value of another JSON type fails the answer, and a null user counts as none. The decoding
 * cases go through the whole login answer, so the reported key carries the "data_login." prefix.
 */
import { describe, expect, it } from "vitest";
import { DataLogin, LoginRespon, loginResponFromJson } from "@/Repository/Model/mLogin";
import { storedKeys } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

describe("DataLogin", () => {
  it("writes exactly the 13 stored keys, in order", () => {
    const user = new DataLogin({
      kamera: "1",
      foto: "f",
      email: "e",
      no_telp: "t",
      alamat: "a",
      nama_departemen: "d",
      level: 4,
      lock_facerecognition: true,
    });
    // Comparing arrays also checks order. The unset fields still have to appear as keys, while
    // five of the values given above must not.
    expect(Object.keys(user.toJson())).toEqual(storedKeys);
    expect(user.toJson()).toMatchObject({ level: 4, lock_facerecognition: true, kamera: "1" });
  });

  it.each([
    { name: "level as a text", data: { level: "3" }, key: "data_login.level" },
    { name: "level with a fraction", data: { level: 3.5 }, key: "data_login.level" },
    { name: "camera flag as a number", data: { kamera: 1 }, key: "data_login.kamera" },
    {
      name: "face check as a text",
      data: { lock_facerecognition: "1" },
      key: "data_login.lock_facerecognition",
    },
  ])("refuses $name, naming the nested key", ({ data, key }) => {
    expect(() => loginResponFromJson(JSON.stringify({ success: true, data_login: data }))).toThrow(
      DecodeError,
    );
    // The quotes are part of the expected message, so the full key path has to match and not only
    // a piece of it.
    expect(() => loginResponFromJson(JSON.stringify({ success: true, data_login: data }))).toThrow(
      `"${key}"`,
    );
  });

  it("leaves the user empty when data_login is null", () => {
    expect(loginResponFromJson('{"success":true,"data_login":null}')).toEqual(
      new LoginRespon({ success: true }),
    );
  });
});
