/*
 * Seeds announcements for the company and answers requests for them. A request first has its
 * company resolved; then an id selects a single announcement, while without one the list is
 * narrowed to its reader and cut into a page. Both ways end in `recordOf`, which fixes the shape
 * and key order of a record. Problems are answered with a refusal message rather than thrown.
 */
import { createdAt, displayDate, pageOf, pageQuery } from "./beritaApi.ts";
import { dateTimeText } from "./calendar.ts";
import { companyOf, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import { moduleData, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

interface Pengumuman {
  id_pengumuman: string;
  id_company: string;
  /** "semua" (everyone), "departemen" or "karyawan"; `target_id` names the department or employee. */
  target: "semua" | "departemen" | "karyawan";
  /**
   * Empty when the target is "semua".
   */
  target_id: string;
  judul: string;
  content: string;
  created: Date;
}

/**
 * Titles and bodies that are repeated to fill the list. Some bodies carry scripts, event handlers
 * and unusual link or image addresses on purpose; the tests look for these, so they have to stay.
 */
const general = [
  ["Rapat Bulanan", "<p>Rapat bulanan seluruh karyawan diadakan hari Jumat pukul 14.00 di aula.</p>"],
  [
    "Batas Pengumpulan Reimbursement",
    "<p>Pengajuan reimbursement bulan ini paling lambat tanggal <b>25</b>. Lampirkan foto nota yang jelas.</p>",
  ],
  [
    "Perubahan Jam Kerja Ramadan",
    "<p>Selama bulan Ramadan jam kerja menjadi 08.00&ndash;16.00.</p><script>document.title='x'</script>",
  ],
  [
    "Pemeliharaan Sistem",
    '<p>Sistem tidak dapat diakses Sabtu malam. <a href="javascript:alert(1)">Lihat jadwal</a></p>' +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="alert(1)">',
  ],
  [
    "Seragam Baru",
    '<p onmouseover="alert(1)">Pengambilan seragam baru di ruang HRD mulai Senin.</p><ol><li>Bawa kartu karyawan</li><li>Isi formulir ukuran</li></ol>',
  ],
] as const;

/**
 * Must stay at 36 or more for every employee to get three full pages of twelve from the general
 * announcements alone.
 */
const GENERAL_COUNT = 40;

function makePengumuman(state: DemoState): Pengumuman[] {
  const now = new Date();
  const company = state.company.id_company;
  const items: Pengumuman[] = [];
  const add = (target: Pengumuman["target"], targetId: string, judul: string, content: string) => {
    // The position gives both the id and the creation time, so the order of the `add` calls
    // matters. The general announcements take ids 201 to 240, and the first department's gets 241.
    const index = items.length;
    items.push({
      id_pengumuman: String(201 + index),
      id_company: company,
      target,
      target_id: targetId,
      judul,
      content,
      created: createdAt(now, index),
    });
  };
  for (let index = 0; index < GENERAL_COUNT; index += 1) {
    const [judul, content] = general[index % general.length];
    // Titles after the first round are numbered. Index 7 takes entry 7 % 5 = 2 and the suffix
    // floor(7 / 5) + 1 = 2, giving "Perubahan Jam Kerja Ramadan (2)".
    add(
      "semua",
      "",
      index < general.length ? judul : `${judul} (${Math.floor(index / general.length) + 1})`,
      content,
    );
  }
  for (const departemen of state.company.departemen) {
    add(
      "departemen",
      departemen.id_departemen,
      `Evaluasi Kinerja ${departemen.nama_departemen}`,
      `<p>Evaluasi kinerja departemen ${departemen.nama_departemen} dijadwalkan minggu depan.</p>`,
    );
  }
  // Inactive employees get no personal announcement.
  for (const employee of state.employees.filter((candidate) => candidate.aktif)) {
    add(
      "karyawan",
      employee.id_karyawan,
      "Undangan Pelatihan",
      `<p>Yth. ${employee.nama_user}, Anda terdaftar pada pelatihan pengembangan diri bulan ini.</p>`,
    );
  }
  return items;
}

/** One announcement in the key order of the app's record; the company id is a text here. */
function recordOf(item: Pengumuman): Answer {
  const { tanggal, waktu } = displayDate(item.created);
  // One text serves as creation, posting and input time, so the three always agree.
  const stamp = dateTimeText(item.created);
  return {
    id_pengumuman: item.id_pengumuman,
    target: item.target,
    target_id: item.target_id,
    judul: item.judul,
    content: item.content,
    date_created: stamp,
    posting: "1",
    tgl_posting: stamp,
    id_company: item.id_company,
    tgl_input: stamp,
    tanggal_created: tanggal,
    waktu_created: waktu,
  };
}

function answer(state: DemoState, pairs: Pair[]): Answer {
  const company = companyOf(state, pairs);
  if (company === undefined) return refused("Perusahaan tidak ditemukan");
  // Filtering by company comes before the id lookup, so an id from another company counts as not
  // found.
  const items = moduleData(state, "pengumuman", makePengumuman).filter(
    (item) => item.id_company === company.id_company,
  );
  const id = valueOf(pairs, "id_pengumuman");
  // An id is answered before paging and audience are looked at, so a detail request needs neither
  // employee nor department.
  if (id !== undefined) {
    const found = items.find((item) => item.id_pengumuman === id);
    return found === undefined
      ? refused("Pengumuman tidak ditemukan")
      : { success: true, message: "OK", data: [recordOf(found)] };
  }
  const query = pageQuery(pairs);
  if (query === undefined) return refused("Parameter tidak valid");
  // The request names the reader only by ids; the service answers for those ids.
  const karyawan = valueOf(pairs, "id_karyawan");
  const departemen = valueOf(pairs, "id_departemen");
  // An id left out of the request is undefined and equals no `target_id`, so such a reader gets
  // only the announcements for everyone.
  const meant = items.filter(
    (item) =>
      item.target === "semua" ||
      (item.target === "departemen" && item.target_id === departemen) ||
      (item.target === "karyawan" && item.target_id === karyawan),
  );
  // The page is cut after the audience filter, so limit and offset count only announcements this
  // reader may see.
  return { success: true, message: "OK", data: pageOf(meant, query).map(recordOf) };
}

export const pengumumanRoutes: Route[] = [
  {
    method: "GET",
    path: "pengumuman/data",
    answer: (state, { pairs }) => answer(state, pairs),
  },
];
