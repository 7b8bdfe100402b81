/*
 * Tests the attendance check and submission mostly by calling the two functions directly, with a
 * state made for the test and a fixed clock, so that dates and times in the answers can be
 * compared exactly. The helpers fill in a valid request for employee 1003, and a test overrides
 * single fields. Submissions change the state they are given, so a test that records something
 * runs the check on that same state to see the effect. The last test goes through the server
 * instead, with the real clock, to show that the routes reach these functions.
 */
import { describe, expect, it } from "vitest";
import { cekAbsen, tambahAbsen, tambahFields } from "./absensiApi.ts";
import { createState, type DemoState } from "./state.ts";
import { get, jpegBytes, json, send, startTestServer } from "./testing.ts";
import type { Pair } from "./wire.ts";

/**
 * The same points as the offices in absensiApi.ts, so the distance is 0 there; moving an office
 * means moving these too.
 */
const jakarta = { latitude: "-6.175392", longitude: "106.827153" };
const bandung = { latitude: "-6.921851", longitude: "107.607044" };
// About 100 m north of the Jakarta office point, inside its 150 m radius; 300 m is outside.
const near = { latitude: "-6.174492", longitude: "106.827153" };
const far = { latitude: "-6.172692", longitude: "106.827153" };

/**
 * Months count from zero, so 4 is May: Monday 5 May 2025, 08:01:02 local time. The expected
 * messages, day name and tgl_absensi below depend on it.
 */
const now = new Date(2025, 4, 5, 8, 1, 2);
const jpeg = jpegBytes.toString("base64");

/**
 * `ids` is spread after the coordinates, so a case can replace a latitude as well as an id.
 */
function cek(state: DemoState, at = jakarta, ids: Record<string, string> = {}) {
  const pairs: Pair[] = Object.entries({
    id_karyawan: "1003",
    id_company: "1",
    id_cabang: "1",
    ...at,
    ...ids,
  });
  return cekAbsen(state, pairs, now);
}

/** A submission with the 14 fields; a field given as null is sent as a bare name, as undefined not at all. */
function tambah(state: DemoState, fields: Record<string, string | null | undefined> = {}, when = now) {
  // tgl_absensi must be the day of `when`; steps at other hours of 5 May pass with this default,
  // another day would be refused.
  const values: Record<string, string | null | undefined> = {
    id_company: "1",
    id_karyawan: "1003",
    jenis_absen: "absen_masuk",
    lokasi_kantor: "Kantor Pusat Jakarta",
    ...jakarta,
    tipe_absen: "normal",
    kode_absen: "H",
    jam_kerja: "08:00 - 17:00",
    keterangan_absen: "",
    image: jpeg,
    ket_kode: "Hadir",
    tgl_absensi: "2025-05-05",
    id_master_shift: "1",
    ...fields,
  };
  // Going through tambahFields keeps the app's order. Undefined gives no pair at all, while null
  // stays as a pair without a value, which still counts as a name that was sent.
  const pairs: Pair[] = tambahFields.flatMap((name): Pair[] => {
    const value = values[name];
    return value === undefined ? [] : [[name, value]];
  });
  return tambahAbsen(state, pairs, when);
}

/**
 * Object() turns undefined into an empty object, so reading `data` from a refusal gives undefined
 * instead of throwing. It also gets past the Answer type, which does not spell out these fields.
 */
const lokasiOf = (answer: object) => Object(Object(answer).data).lokasi;
const buttonsOf = (answer: object) => Object(Object(answer).data).button_absensi;
const timesOf = (answer: object) => Object(Object(answer).data).data_absensi;

describe("absensi/cek_absen", () => {
  it("allows attendance within the radius of the branch's office, with the schedule of the day", () => {
    const answer = cek(createState(), near);
    expect(answer).toMatchObject({ status: true });
    expect(lokasiOf(answer)).toMatchObject({ boleh_absen: true, nama_lokasi: "Kantor Pusat Jakarta" });
    expect(Object(Object(answer).data).jadwal_absensi).toMatchObject({
      // Operations staff work in shifts: that week, the afternoon one.
      jenis_jam_kerja: "shift",
      jam_kerja: {
        keterangan: "Shift Siang",
        jam_masuk: "14:00",
        jam_pulang: "22:00",
        libur_shift: "0",
        tgl_jadwal_absensi: "2025-05-05",
        tanggal: "Senin, 05 Mei 2025",
      },
    });
    // Before the first action the four times are present as null, not left out.
    expect(timesOf(answer)).toEqual({
      jam_masuk: null,
      jam_pulang: null,
      istirahat_mulai: null,
      istirahat_selesai: null,
    });
  });

  // Jakarta to Bandung is well over 1000 m, so that label switches to kilometres; the case checks
  // the unit and leaves the figure open.
  it.each([
    { name: "300 m from the office", at: far, distance: "300 m" },
    { name: "in another city", at: bandung, distance: "km" },
  ])("refuses the position $name: buttons' verdict false, no office matched", ({ at, distance }) => {
    const lokasi = lokasiOf(cek(createState(), at));
    expect(lokasi).toMatchObject({ boleh_absen: false, nama_lokasi: "" });
    expect(lokasi.ket_lokasi).toContain("Di luar area Kantor Pusat Jakarta");
    expect(lokasi.ket_lokasi).toContain(distance);
  });

  // The second half is needed too: Sari is allowed at the Bandung point although the request still
  // claims branch 1.
  it("judges by the employee's own branch, not the one the request claims", () => {
    // Sari works in Bandung; claiming the Jakarta branch does not move her office.
    expect(lokasiOf(cek(createState(), jakarta, { id_karyawan: "1004", id_cabang: "1" })).boleh_absen).toBe(
      false,
    );
    expect(lokasiOf(cek(createState(), bandung, { id_karyawan: "1004", id_cabang: "1" })).boleh_absen).toBe(
      true,
    );
  });

  // A wrong company gets the same message as an unknown id, so the answer does not tell that the
  // employee exists elsewhere.
  it.each<{ name: string; ids: Record<string, string>; message: string }>([
    { name: "an unknown employee", ids: { id_karyawan: "9999" }, message: "Data karyawan tidak ditemukan" },
    { name: "another company's ids", ids: { id_company: "2" }, message: "Data karyawan tidak ditemukan" },
    {
      name: "an inactive account",
      ids: { id_karyawan: "1008" },
      message: "Akun Anda tidak aktif. Silakan hubungi HRD.",
    },
    {
      name: "coordinates that are not numbers",
      ids: { latitude: "abc" },
      message: "Lokasi Anda tidak valid",
    },
    { name: "a latitude beyond the pole", ids: { latitude: "91.0" }, message: "Lokasi Anda tidak valid" },
  ])("answers status false with a message for $name", ({ ids, message }) => {
    // toEqual compares the whole answer, so a refusal must carry no `data`.
    expect(cek(createState(), jakarta, ids)).toEqual({ status: false, message });
  });
});

describe("absensi/tambah", () => {
  it("records the day in order and the buttons follow the recorded times", () => {
    const state = createState();
    const steps = [
      { jenis: "absen_masuk", at: new Date(2025, 4, 5, 8, 1, 2) },
      { jenis: "istirahat_mulai", at: new Date(2025, 4, 5, 12, 0, 0) },
      { jenis: "istirahat_selesai", at: new Date(2025, 4, 5, 13, 0, 0) },
      { jenis: "absen_pulang", at: new Date(2025, 4, 5, 17, 5, 9) },
    ];
    // Starts with the buttons before any action, so four steps give five rows to compare.
    const buttons = [buttonsOf(cek(state))];
    for (const { jenis, at } of steps) {
      expect(tambah(state, { jenis_absen: jenis }, at)).toMatchObject({ success: true });
      // cek keeps asking at 08:01:02 while the steps move on to 17:05:09; the buttons depend on
      // what the day has recorded, not on the hour of the check.
      buttons.push(buttonsOf(cek(state)));
    }
    // Each row reads work toggle, work enabled, break toggle, break enabled. A true toggle offers
    // the beginning (arrival, break start), a false one the end.
    const offered = buttons.map((b) => [
      b.toggle_absen_kerja,
      b.enabled_absen_kerja,
      b.toggle_absen_istirahat,
      b.enabled_absen_istirahat,
    ]);
    expect(offered).toEqual([
      [true, true, true, false], // arrival only
      [false, true, true, true], // departure or a break
      [false, false, false, true], // on a break: only its end
      [false, true, false, false], // break over: departure
      [false, false, false, false], // done
    ]);
    // The times come from each step's own clock, with hours, minutes and seconds in two digits.
    expect(timesOf(cek(state))).toEqual({
      jam_masuk: "08:01:02",
      jam_pulang: "17:05:09",
      istirahat_mulai: "12:00:00",
      istirahat_selesai: "13:00:00",
    });
  });

  it("answers with the recorded time", () => {
    expect(tambah(createState())).toEqual({
      success: true,
      message: "Absensi masuk berhasil pada pukul 08:01:02",
    });
  });

  // Each row changes one thing in a submission that would otherwise be accepted, so the message
  // points to a single check.
  it.each([
    {
      name: "a departure before the arrival",
      fields: { jenis_absen: "absen_pulang" },
      message: "Absensi pulang tidak dapat dilakukan sekarang",
    },
    {
      name: "a break before the arrival",
      fields: { jenis_absen: "istirahat_mulai" },
      message: "Mulai istirahat tidak dapat dilakukan sekarang",
    },
    { name: "an unknown action", fields: { jenis_absen: "lembur" }, message: "Jenis absensi tidak dikenal" },
    {
      name: "a missing field",
      fields: { id_master_shift: undefined },
      message: "Data absensi tidak lengkap",
    },
    {
      name: "a position outside the office",
      fields: far,
      message: "Anda tidak diperbolehkan absen diluar kantor",
    },
    {
      name: "a photo that is not a JPEG",
      fields: { image: Buffer.from("GIF89a").toString("base64") },
      message: "Foto absensi tidak valid",
    },
    {
      name: "a photo with a data-URL prefix",
      fields: { image: `data:image/jpeg;base64,${jpeg}` },
      message: "Foto absensi tidak valid",
    },
    {
      name: "yesterday's schedule",
      fields: { tgl_absensi: "2025-05-04" },
      message: "Jadwal absensi sudah berganti, silahkan muat ulang halaman",
    },
  ])("refuses $name and records nothing", ({ fields, message }) => {
    const state = createState();
    expect(tambah(state, fields)).toEqual({ success: false, message });
    // Reads the record back through the check, since the refusal message alone does not show that
    // the day was left untouched.
    expect(timesOf(cek(state)).jam_masuk).toBeNull();
  });

  it("takes an empty note, sent as a bare name, as no note", () => {
    expect(tambah(createState(), { keterangan_absen: null })).toMatchObject({ success: true });
  });

  // After an arrival the work button stands for departure, so the same action no longer matches
  // what is offered.
  it("refuses a second arrival on the same day", () => {
    const state = createState();
    tambah(state);
    expect(tambah(state)).toEqual({
      success: false,
      message: "Absensi masuk tidak dapat dilakukan sekarang",
    });
  });
});

describe("the routes on the server", () => {
  it("answers the check on GET and the submission on POST", async () => {
    const server = await startTestServer();
    try {
      // Only the ids and the coordinates matter to the check; id_cabang goes along but does not
      // choose the office.
      const check = await get(
        server,
        "/api/absensi/cek_absen?id_karyawan=1003&id_company=1&id_cabang=1&latitude=-6.175392&longitude=106.827153",
      );
      expect(json(check)).toMatchObject({ status: true });
      // The route uses the real clock, so the date must be today's. It is built from local parts
      // because toISOString gives the UTC day, which can differ from the local one.
      const today = new Date();
      const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
      const body = tambahFields
        .map((name) => {
          // Base64 can contain "+", "/" and "=", which have a meaning in a form body, so the photo
          // is percent-encoded.
          const value: Record<string, string> = {
            id_company: "1",
            id_karyawan: "1003",
            jenis_absen: "absen_masuk",
            latitude: "-6.175392",
            longitude: "106.827153",
            image: encodeURIComponent(jpeg),
            tgl_absensi: date,
          };
          // Fields without a value here go out as bare names, which is enough because the service
          // asks only that all 14 names are there.
          return name in value ? `${name}=${value[name]}` : name;
        })
        .join("&");
      const reply = await send(server, "POST", "/api/absensi/tambah", body);
      expect(json(reply)).toMatchObject({ success: true });
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await server.close();
    }
  });
});
