/*
 * Checks that the views of attendance agree with each other, mostly by comparing one endpoint's
 * answer with another's instead of with fixed numbers. Each test gets its own server; the helpers
 * fetch the counters, the paged records and the dashboard card over HTTP, and the tests reduce
 * them to the same shape before comparing. Two tests also change the store, by recording an
 * arrival or approving a leave, and compare readings taken before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cekAbsen, tambahFields } from "./absensiApi.ts";
import { statusOf } from "./approval.ts";
import { dayText } from "./calendar.ts";
import { izinRequests } from "./izinRecords.ts";
import { jpeg } from "./requestTesting.ts";
import type { DemoServer } from "./server.ts";
import { field, get, json, send, startTestServer } from "./testing.ts";

// The attendance page, the dashboard, the records list and the counters tell one story.

let server: DemoServer;
// Recording and approving change the server's state, so a shared server would let one test shift
// the counts of the next.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const ids = ["1001", "1002", "1003", "1004", "1005", "1006", "1007"];
/**
 * Keyed by branch; the coordinates stay text because they are sent as form values.
 */
const offices: Record<string, { latitude: string; longitude: string }> = {
  "1": { latitude: "-6.175392", longitude: "106.827153" },
  "2": { latitude: "-6.921851", longitude: "107.607044" },
};

async function body(target: string): Promise<unknown> {
  const reply = await get(server, `/api/${target}`);
  expect(reply.status).toBe(200);
  return json(reply);
}

/**
 * Keeps "yyyy-MM" of "yyyy-MM-dd", the form `month_year` takes.
 */
const monthOf = (date: Date) => dayText(date).slice(0, 7);

/**
 * The counters arrive as text, so the tests convert them before arithmetic or compare them with
 * text.
 */
async function counters(id: string, month: string): Promise<Record<string, string>> {
  return Object(field(await body(`summary/data?id_karyawan=${id}&month_year=${month}`), "data"));
}

/** Every own record of the month, all pages. */
async function records(id: string, month: string): Promise<Array<Record<string, unknown>>> {
  const rows: Array<Record<string, unknown>> = [];
  const [year, number] = month.split("-").map(Number);
  // `number` counts from 1 but Date counts months from 0, so day 0 here is the last day of the
  // wanted month: "2025-02" gives 28 February.
  const last = dayText(new Date(year, number, 0));
  // Only a page shorter than 12 ends the loop, so 24 records take three requests, the last one
  // empty.
  for (let offset = 0; ; offset += 12) {
    const page = field(
      await body(
        `absensi/data?id_company=1&id_karyawan=${id}&range_tanggal_mulai=${month}-01` +
          `&range_tanggal_selesai=${last}&limit=12&offset=${offset}&konteks=absensiSaya`,
      ),
      "data",
    );
    if (!Array.isArray(page)) throw new Error("no list");
    rows.push(...page.map((row) => Object(row)));
    if (page.length < 12) return rows;
  }
}

const jamKerja = async (id: string, day: string) =>
  field(await body(`dashboard/jam_kerja?id_karyawan=${id}&id_company=1&current_date=${day}`), "data");

function submission(id: string, cabang: string, jenis: string): string {
  const values: Record<string, string> = {
    id_company: "1",
    id_karyawan: id,
    jenis_absen: jenis,
    lokasi_kantor: "Kantor",
    ...offices[cabang],
    tipe_absen: "normal",
    kode_absen: "H",
    jam_kerja: "-",
    keterangan_absen: "Tepat waktu",
    image: jpeg,
    ket_kode: "Hadir",
    tgl_absensi: dayText(new Date()),
    id_master_shift: "1",
  };
  // Only the names in `tambahFields` are sent, in that order. One lacking in `values` would go out
  // as the text "undefined", so a new field needs a value above.
  return tambahFields.map((name) => `${name}=${encodeURIComponent(values[name])}`).join("&");
}

describe("one store of attendance", () => {
  it("shows a recorded arrival at once on the dashboard, in the records list and in the counters", async () => {
    const today = new Date();
    const month = monthOf(today);
    const before = await counters("1002", month);

    const reply = await send(server, "POST", "/api/absensi/tambah", submission("1002", "1", "absen_masuk"));
    // The time comes from the server's reply, not from the submission; a refusal without a time
    // leaves this undefined and fails the next check.
    const recorded = /pukul (\d\d:\d\d:\d\d)$/.exec(String(field(json(reply), "message")))?.[1];
    expect(recorded).toBeDefined();

    expect(field(await jamKerja("1002", dayText(today)), "data_absensi")).toEqual({
      absen_masuk: recorded,
      absen_pulang: "-",
    });
    const [newest] = await records("1002", month);
    expect(newest).toMatchObject({
      absen_masuk: recorded,
      absen_pulang: "-",
      keterangan_masuk: "Tepat waktu",
    });
    expect(String(newest.foto_masuk)).toMatch(/^api\/files\/.+\.jpg$/);
    const after = await counters("1002", month);
    // Holds for a late arrival too, since countsOf adds both "hadir" and "terlambat" days to
    // `hadir`.
    expect(Number(after.hadir)).toBe(Number(before.hadir) + 1);
    // The day is not over, so the missing departure is not counted yet.
    expect(after.tidak_absen_pulang).toBe(before.tidak_absen_pulang);
  });

  it.each([0, 1, 2])("counts %i months ago what the records list shows, for every employee", async (ago) => {
    const now = new Date();
    // Starting from day 1 avoids overflow: 31 March less one month would otherwise land in March
    // again. In January, going back two gives November of the year before.
    const month = monthOf(new Date(now.getFullYear(), now.getMonth() - ago, 1));
    for (const id of ids) {
      const rows = await records(id, month);
      const c = await counters(id, month);
      const count = (...kinds: string[]) =>
        String(rows.filter((row) => kinds.includes(String(row.ket_kode))).length);
      // The row filter would also count an arrival today without a departure, which the counter
      // leaves out. They agree for the current month because recordOf starts today empty and this
      // test records nothing.
      expect(
        {
          hadir: count("Hadir", "Terlambat"),
          terlambat: count("Terlambat"),
          alpha: count("Alpha"),
          sakit: count("Sakit"),
          izin: count("Izin"),
          cuti: count("Cuti"),
          tugas: count("Izin Tugas"),
          tidak_absen_pulang: String(
            rows.filter((row) => row.absen_masuk !== "-" && row.absen_pulang === "-").length,
          ),
        },
        `${id} ${month}`,
      ).toEqual({
        hadir: c.hadir,
        terlambat: c.terlambat,
        alpha: c.alpha,
        sakit: c.sakit,
        izin: c.izin,
        cuti: c.cuti,
        tugas: c.tugas,
        tidak_absen_pulang: c.tidak_absen_pulang,
      });
    }
  });

  it("turns the days of a leave into leave days in the records and the counters once it is approved", async () => {
    const sakit = izinRequests(server.state).find(
      (izin) =>
        izin.id_karyawan === "1003" &&
        izin.nama_izin === "Sakit" &&
        statusOf(izin) === "Menunggu Persetujuan",
    );
    if (sakit === undefined) throw new Error("no waiting sick leave in the seed");
    // Only the month the leave starts in is compared; days running into the next month are not
    // looked at.
    const month = monthOf(sakit.mulai);
    const kinds = async () =>
      new Map((await records("1003", month)).map((row) => [String(row.tgl_absensi), String(row.ket_kode)]));
    // Must be read before the approval. A waiting leave already keeps its past days without times,
    // so they show as Alpha until it is approved.
    const before = { counters: await counters("1003", month), kinds: await kinds() };

    // The path names the leave, the approver and the company. This one approval has to close the
    // last open step, because dayOf honours only a leave whose status is "Disetujui".
    const reply = await send(server, "PATCH", `/api/izin/setujui/${sakit.id_izin}/1005/1`);
    expect(json(reply)).toMatchObject({ success: true });

    const after = { counters: await counters("1003", month), kinds: await kinds() };
    const changed = [...after.kinds].filter(([day, kind]) => before.kinds.get(day) !== kind);
    // `every` is true for an empty list, so without this an approval that changed nothing would
    // pass.
    expect(changed.length).toBeGreaterThan(0);
    // Missed days, and today not begun yet, are sick days now.
    expect(
      changed.every(
        ([day, kind]) => kind === "Sakit" && [undefined, "Alpha"].includes(before.kinds.get(day)),
      ),
    ).toBe(true);
    // A day not begun counts as neither alpha nor sick beforehand. With two Alpha days and today
    // changed, sakit rises by 3 while alpha falls by 2.
    const wasAlpha = changed.filter(([day]) => before.kinds.get(day) === "Alpha").length;
    expect({
      sakit: Number(after.counters.sakit) - Number(before.counters.sakit),
      alpha: Number(before.counters.alpha) - Number(after.counters.alpha),
    }).toEqual({ sakit: changed.length, alpha: wasAlpha });
  });

  it.each([
    { name: "a Monday", day: new Date(2025, 4, 5, 9) },
    { name: "a Monday a week later", day: new Date(2025, 4, 12, 9) },
    { name: "a Saturday", day: new Date(2025, 4, 10, 9) },
  ])("gives the attendance page and the dashboard the same working hours on $name", async ({ day }) => {
    for (const id of ids) {
      const cabang = id === "1004" || id === "1007" ? "2" : "1";
      // Called directly because the day is passed as an argument here, while the dashboard takes
      // it from `current_date`. The pairs stand in for a parsed form.
      const cek = cekAbsen(
        server.state,
        Object.entries({ id_karyawan: id, id_company: "1", ...offices[cabang] }),
        day,
      );
      const page = Object(field(field(field(cek, "data"), "jadwal_absensi"), "jam_kerja"));
      const card = Object(await jamKerja(id, dayText(day)));
      // For shift workers `jadwal_kerja` holds just the word "Shift" and the schedule's name is in
      // `keterangan`; for others `jadwal_kerja` is the name itself.
      const shown = card.jadwal_kerja === "Shift" ? card.jam_kerja.keterangan : card.jadwal_kerja;
      expect({ nama: shown, masuk: card.jam_kerja.jam_masuk, pulang: card.jam_kerja.jam_pulang }, id).toEqual(
        {
          nama: page.keterangan,
          masuk: page.jam_masuk,
          pulang: page.jam_pulang,
        },
      );
      // Agreement alone would also pass if both views showed working hours on a Saturday, so the
      // day off is checked by name.
      if (day.getDay() === 6) expect(shown, id).toBe("Hari Libur");
    }
  });
});
