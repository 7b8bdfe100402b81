/*
 * Tests the overtime check and the overtime submission over HTTP, each test on a server of its
 * own. The helpers build a good request for an employee id, and a test changes just the part it is
 * about. What a submission did is read back through lembur/cek_absen, and in one test also through
 * lembur/data and the stored photo. The cases lean on how the demo employees' day begins: 1003 has
 * no overtime yet, 1002 has started and 1005 has ended.
 */
import jpegJs from "jpeg-js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { call, query } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { getFile, startTestServer } from "./testing.ts";

let server: DemoServer;
// Submissions change the day, so tests must not share a server: the overtime one test records for
// 1003 would break another that expects 1003 not to have started.
beforeEach(async () => {
  server = await startTestServer();
});
// Returning the result of close lets Vitest wait for it before the next test starts.
afterEach(() => server.close());

/**
 * A real 4 by 4 JPEG. The encoder takes four bytes (RGBA) per pixel, hence 4 * 4 * 4 = 64 bytes of
 * input.
 */
const photo = Buffer.from(
  jpegJs.encode({ data: Buffer.alloc(4 * 4 * 4, 200), width: 4, height: 4 }, 50).data,
).toString("base64");

const jakarta = { latitude: "-6.175392", longitude: "106.827153" };
// About 300 m north of the Jakarta office point, outside its 150 m radius.
const far = { latitude: "-6.172692", longitude: "106.827153" };

const ids = (id: string) => ({ id_karyawan: id, id_company: "1" });

function cek(id: string, at = jakarta, extra: Record<string, string> = {}) {
  return call(server, "GET", `lembur/cek_absen?${query(Object.entries({ ...ids(id), ...at, ...extra }))}`);
}

/**
 * `fields` is spread last, so it wins over the defaults; passing `far` replaces both coordinates
 * at once.
 */
function pengajuan(id: string, jenis: string, fields: Record<string, string | undefined> = {}) {
  const values: Record<string, string | undefined> = {
    ...ids(id),
    id_cabang: "1",
    id_departemen: "3",
    level_user: "3",
    lokasi_absen: "Kantor Pusat Jakarta",
    jenis_lembur: jenis,
    ...jakarta,
    keterangan: "Rilis malam",
    image: photo,
    ...fields,
  };
  // A field given as undefined is left out.
  const sent = Object.entries(values).filter(([name]) => !(name in fields) || fields[name] !== undefined);
  // Leaving a name out is not the same as sending it empty: the service checks which names are
  // present, so the missing-field case needs the name gone.
  return call(server, "POST", "lembur/pengajuan", query(sent));
}

const buttonOf = async (id: string) => (await cek(id)).body.status_button_absensi;
const dayOf = async (id: string) => (await cek(id)).body.data_hari_ini as Record<string, unknown>;

describe("lembur/cek_absen", () => {
  // The toggle alone does not tell the state: it is true both before the start and after the end,
  // and the enabled flag separates the two.
  it.each([
    {
      name: "before the start (budi)",
      id: "1003",
      button: { enabled_absen_lembur: true, toggle_absen_lembur: true },
      started: false,
      ended: false,
    },
    {
      name: "started (hrd)",
      id: "1002",
      button: { enabled_absen_lembur: true, toggle_absen_lembur: false },
      started: true,
      ended: false,
    },
    {
      name: "ended (manajer)",
      id: "1005",
      button: { enabled_absen_lembur: false, toggle_absen_lembur: true },
      started: true,
      ended: true,
    },
  ])("answers the day $name", async ({ id, button, started, ended }) => {
    const reply = await cek(id);
    expect(reply.body.status_button_absensi).toEqual(button);
    const day = reply.body.data_hari_ini as Record<string, unknown>;
    // A time not recorded yet is sent as null, whose typeof is "object", so the comparison gives
    // false.
    expect(typeof day.jam_lembur_mulai === "string").toBe(started);
    expect(typeof day.jam_lembur_selesai === "string").toBe(ended);
    expect(reply.body.data_lokasi).toMatchObject({ boleh_absen: true, nama_lokasi: "Kantor Pusat Jakarta" });
  });

  it("says outside the radius that the place is not allowed, and passes the rest on", async () => {
    const reply = await cek("1003", far);
    expect(reply.body.data_lokasi).toMatchObject({ boleh_absen: false, nama_lokasi: "" });
    expect(reply.body.status_button_absensi).toBeDefined();
  });

  it.each([
    { name: "unknown", id: "9999" },
    { name: "inactive", id: "1008" },
  ])("answers nothing the page can draw for an $name employee", async ({ id }) => {
    // employeeOf has a message for both cases, but this route drops it and sends an empty object;
    // lembur/pengajuan passes the same message on.
    expect((await cek(id)).body).toEqual({});
  });
});

describe("lembur/pengajuan", () => {
  it("starts, then ends, the overtime that lembur/data lists, with the photo kept as a file", async () => {
    const start = await pengajuan("1003", "lembur_mulai");
    expect(start.success).toBe(true);
    expect(start.message).toMatch(/^Lembur dimulai pada pukul \d\d:\d\d/);
    expect(await buttonOf("1003")).toEqual({ enabled_absen_lembur: true, toggle_absen_lembur: false });
    // The end is written into the entry the start made; a different note shows below that the two
    // halves stay apart.
    const end = await pengajuan("1003", "lembur_selesai", { keterangan: "Selesai" });
    expect(end.success).toBe(true);
    expect(typeof (await dayOf("1003")).jam_lembur_selesai).toBe("string");
    const list = await call(
      server,
      "GET",
      `lembur/data?${query([
        ["id_company", "1"],
        ["id_karyawan", "1003"],
        ["level_user", "3"],
        ["limit", "12"],
        ["offset", "0"],
        ["konteks", "lemburSaya"],
        ["range_tanggal_mulai", undefined],
        ["range_tanggal_selesai", undefined],
      ])}`,
    );
    // Expects the list newest first, with the entry just recorded at the top.
    const newest = list.data[0]!;
    expect(newest).toMatchObject({
      ket_lembur_masuk: "Rilis malam",
      ket_lembur_pulang: "Selesai",
      status: "Menunggu Persetujuan",
    });
    // Fetching the file by the value the list gives ties the entry to its photo, and comparing
    // base64 shows the bytes came through unchanged.
    const file = await getFile(server, String(newest.foto_masuk));
    expect(file.bytes.toString("base64")).toBe(photo);
  });

  // Each row spoils one thing only, because the service answers with the first check that fails
  // and a second fault could hide the one meant.
  it.each([
    {
      name: "an end before the start",
      id: "1003",
      jenis: "lembur_selesai",
      fields: {},
      message: "Lembur hari ini belum dimulai",
    },
    {
      name: "a second start",
      id: "1002",
      jenis: "lembur_mulai",
      fields: {},
      message: "Lembur hari ini sudah dimulai",
    },
    {
      name: "a start after the end",
      id: "1005",
      jenis: "lembur_mulai",
      fields: {},
      message: "Lembur hari ini sudah selesai",
    },
    {
      name: "outside the radius",
      id: "1003",
      jenis: "lembur_mulai",
      fields: far,
      message: "Anda tidak diperbolehkan absen lembur diluar kantor",
    },
    {
      name: "no JPEG photo",
      id: "1003",
      jenis: "lembur_mulai",
      fields: { image: "aGVsbG8=" },
      message: "Foto lembur tidak valid",
    },
    {
      name: "a missing field",
      id: "1003",
      jenis: "lembur_mulai",
      fields: { image: undefined },
      message: "Data lembur tidak lengkap",
    },
    {
      name: "an unknown kind",
      id: "1003",
      jenis: "lembur",
      fields: {},
      message: "Jenis lembur tidak dikenal",
    },
    {
      name: "an unknown employee",
      id: "9999",
      jenis: "lembur_mulai",
      fields: {},
      message: "Data karyawan tidak ditemukan",
    },
    {
      name: "an inactive employee",
      id: "1008",
      jenis: "lembur_mulai",
      fields: {},
      message: "Akun Anda tidak aktif. Silakan hubungi HRD.",
    },
  ])("refuses $name and records nothing", async ({ id, jenis, fields, message }) => {
    // These two ids get an empty object from lembur/cek_absen, so they have no day to compare
    // before and after.
    const before = id === "9999" || id === "1008" ? undefined : await dayOf(id);
    const reply = await pengajuan(id, jenis, fields);
    expect(reply).toMatchObject({ success: false, message });
    if (before !== undefined) expect(await dayOf(id)).toEqual(before);
  });
});
