import { beforeEach, describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { DataLogin, LoginRespon, loginResponFromJson } from "@/Repository/Model/mLogin";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { DecodeError } from "@/toolkit/json";

const answered = {
  success: true,
  message: "Berhasil",
  data_login: {
    id_karyawan: "17",
    username: "budi",
    nama_user: "Budi",
    id_cabang: "2",
    id_departemen: "5",
    nama_jabatan: "Staf",
    level: 3,
    id_company: "9",
    nama_departemen: "Keuangan",
    alamat: "Jl. Merdeka 1",
    no_telp: "0812",
    email: "budi@example.com",
    foto: "https://example.com/f.jpg",
    face_data: "[0.1, 0.2]",
    lock_facerecognition: false,
    foto_face: "https://example.com/face.jpg",
    komponen_mobile: "1010101",
    kamera: "1",
  },
};

let preferences: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  preferences = memoryPreferences();
  resetPlatform(testPlatform({ preferences }));
});

describe("sharedPreferences", () => {
  it("on a fresh installation has no session, no token and the mock flag true", async () => {
    const store = new sharedPreferences();
    expect(await store.getUserData()).toBeUndefined();
    expect(await store.getToken()).toBeUndefined();
    expect(await store.getInitialMockStatus()).toBe(true);
  });

  it("stores the 13 kept fields of a full sign-in answer in order and reads them back typed", async () => {
    await new sharedPreferences().setUserData(loginResponFromJson(JSON.stringify(answered)));
    expect(preferences.entries.get("user")).toBe(
      '{"success":true,"message":"Berhasil","data_login":{"id_karyawan":"17","username":"budi","nama_user":"Budi",' +
        '"id_cabang":"2","id_departemen":"5","nama_jabatan":"Staf","level":3,"id_company":"9",' +
        '"face_data":"[0.1, 0.2]","lock_facerecognition":false,"foto_face":"https://example.com/face.jpg",' +
        '"komponen_mobile":"1010101","kamera":"1"}}',
    );
    const stored = await new sharedPreferences().getUserData();
    expect(stored).toMatchObject({ success: true, message: "Berhasil" });
    const dropped = ["nama_departemen", "alamat", "no_telp", "email", "foto"];
    const kept = Object.entries(answered.data_login).filter(([key]) => !dropped.includes(key));
    expect({ ...stored?.data_login }).toEqual(Object.fromEntries(kept));
  });

  it.each([
    {
      name: "no user",
      record: new LoginRespon({ success: false }),
      text: '{"success":false,"message":null,"data_login":null}',
    },
    {
      name: "a user with empty fields",
      record: new LoginRespon({ data_login: new DataLogin({ id_karyawan: "1" }) }),
      text:
        '{"success":null,"message":null,"data_login":{"id_karyawan":"1","username":null,"nama_user":null,' +
        '"id_cabang":null,"id_departemen":null,"nama_jabatan":null,"level":null,"id_company":null,' +
        '"face_data":null,"lock_facerecognition":null,"foto_face":null,"komponen_mobile":null,"kamera":null}}',
    },
  ])("writes empty fields of $name as null and reads them back empty", async ({ record, text }) => {
    await new sharedPreferences().setUserData(record);
    expect(preferences.entries.get("user")).toBe(text);
    expect(await new sharedPreferences().getUserData()).toEqual(record);
  });

  it("remove deletes the user only: token and mock flag stay", async () => {
    const store = new sharedPreferences();
    await store.setUserData(new LoginRespon({ success: true }));
    await store.setTokenFCM("push-token");
    await store.setInitialMockStatus(false);
    await store.remove();
    expect(await store.getUserData()).toBeUndefined();
    expect(await store.getToken()).toBe("push-token");
    expect(await store.getInitialMockStatus()).toBe(false);
    expect([...preferences.entries.keys()]).toEqual(["token", "initialMockStatus"]);
  });

  it("keeps the mock flag as a boolean", async () => {
    await new sharedPreferences().setInitialMockStatus(false);
    expect(preferences.entries.get("initialMockStatus")).toBe(false);
  });

  it.each([
    { name: "not JSON", text: "{broken" },
    { name: "a wrongly typed level", text: '{"data_login":{"level":"3"}}' },
  ])("refuses an unreadable stored session ($name)", async ({ text }) => {
    preferences.entries.set("user", text);
    await expect(new sharedPreferences().getUserData()).rejects.toBeInstanceOf(DecodeError);
  });
});
