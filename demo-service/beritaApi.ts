/*
 * Serves the news list and single news items as records for the app. A request must first name a
 * known company; then an item id, if given, picks one item, and otherwise the list is filtered by
 * day, sorted newest first and cut to a page. The items are built from a few rotating topics, with
 * dates counted back from the moment they are made. Refusals are returned as answers, not thrown.
 * The paging, range and display helpers know nothing of news, so other records with a creation
 * date can use them.
 */
import { bulan, dateTimeText, parseDay, two } from "./calendar.ts";
import { companyOf, refused } from "./requester.ts";
import type { Answer, Route } from "./route.ts";
import { moduleData, type DemoState } from "./state.ts";
import { countOf, valueOf, type Pair } from "./wire.ts";

const DEFAULT_LIMIT = 12;

/** The date and time as the service writes them for display: "05 Maret 2024" and "08:30". */
export function displayDate(date: Date): { tanggal: string; waktu: string } {
  // getMonth counts from 0, as the index into bulan does: month 2 gives "Maret". The getters read
  // local time, so the text follows the time zone of the process.
  return {
    tanggal: `${two(date.getDate())} ${bulan[date.getMonth()]} ${date.getFullYear()}`,
    waktu: `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
}

export interface PageQuery {
  /**
   * Counts items, not pages: offset 12 with limit 12 is the second page.
   */
  offset: number;
  limit: number;
  /** The first and last day asked for, local midnight; either may be open. */
  from?: Date;
  /**
   * Midnight at the start of the last day; it still includes that whole day because pageOf
   * compares days, not times.
   */
  to?: Date;
}

/** Paging and the date range of the news and announcement lists; undefined when a value is malformed. */
export function pageQuery(pairs: Pair[]): PageQuery | undefined {
  const offset = countOf(pairs, "offset", 0, 0);
  const limit = countOf(pairs, "limit", DEFAULT_LIMIT, 1);
  // Compared with undefined rather than tested for truth, since 0 is a valid offset.
  if (offset === undefined || limit === undefined) return undefined;
  const query: PageQuery = { offset, limit };
  // "as const" keeps the sides as the literal keys "from" and "to", which lets the loop assign
  // query[side]. A name without a value leaves that side open.
  for (const [name, side] of [
    ["range_tanggal_mulai", "from"],
    ["range_tanggal_selesai", "to"],
  ] as const) {
    const text = valueOf(pairs, name);
    if (text === undefined) continue;
    const day = parseDay(text);
    // One malformed day refuses the whole query; skipping it would silently widen the range.
    if (day === undefined) return undefined;
    query[side] = day;
  }
  return query;
}

/** Newest first, within the range by the day of creation, then the page. */
export function pageOf<T extends { created: Date }>(items: readonly T[], query: PageQuery): T[] {
  const inRange = items.filter((item) => {
    // Cuts the time off first: an item of 2024-03-05 14:20 becomes midnight of that day, and so
    // stays inside a range that ends on 2024-03-05.
    const day = new Date(item.created.getFullYear(), item.created.getMonth(), item.created.getDate());
    return (query.from === undefined || day >= query.from) && (query.to === undefined || day <= query.to);
  });
  // Sorting has to come before slicing, or a page would hold the wrong items. With 38 items,
  // offset 36 and limit 12 give the last two, and an offset past the end gives an empty list.
  return [...inRange]
    .sort((a, b) => b.created.getTime() - a.created.getTime())
    .slice(query.offset, query.offset + query.limit);
}

/** How long ago an item was written: item `index` about every third day, at office hours. */
export function createdAt(now: Date, index: number): Date {
  // Date carries a day below 1 into the month before: on 5 March 2024, index 2 asks for day -1 and
  // gets 28 February. Hours run from 8 to 16, and index 4 gets 12:08, since 68 % 60 is 8. A higher
  // index always falls on an earlier day, so index order is also newest first.
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - 3 * index,
    8 + (index % 9),
    (index * 17) % 60,
  );
}

/**
 * The form in which an item is held; recordOf turns it into what is sent. The company id is text
 * here so that it compares directly with the company's own id.
 */
interface Berita {
  id_berita: string;
  id_company: string;
  judul: string;
  content: string;
  creator: string;
  nama_pembuat: string;
  gambar: string;
  /** "1" posted, "0" a draft the lists never show. */
  posting: string;
  /**
   * Kept as a Date for filtering and sorting; the date texts of the reply all derive from it.
   */
  created: Date;
}

/**
 * Pairs of title and lead text, used in rotation by makeBerita.
 */
const topics = [
  [
    "Peresmian Kantor Cabang Bandung",
    "Kantor cabang Bandung resmi beroperasi dan siap melayani pelanggan di Jawa Barat.",
  ],
  ["Jadwal Libur Nasional", "Kantor tutup pada hari libur nasional; layanan darurat tetap berjalan."],
  ["Pelatihan Keselamatan Kerja", "Seluruh staf lapangan wajib mengikuti pelatihan K3 di ruang rapat utama."],
  ["Donor Darah Bersama", "Kegiatan donor darah bekerja sama dengan PMI dibuka untuk seluruh karyawan."],
  [
    "Pembaruan Aplikasi Absensi",
    "Versi baru aplikasi menambah rekap bulanan dan perbaikan pengenalan wajah.",
  ],
  [
    "Juara Lomba Antar Departemen",
    "Departemen Operasional menjuarai lomba futsal antar departemen tahun ini.",
  ],
  ["Program Kesehatan Karyawan", "Pemeriksaan kesehatan berkala gratis bagi seluruh karyawan tetap."],
  ["Penghargaan Karyawan Teladan", "Selamat kepada karyawan teladan triwulan ini atas dedikasinya."],
] as const;

/** Bodies of every kind the editor produces, some with markup the app must never run or follow. */
function contentOf(index: number, lead: string): string {
  // Six kinds of body rotate against eight topics, so a repeated topic gets another body: index 2
  // takes kind 2, while index 10, the same topic, takes kind 4.
  switch (index % 6) {
    case 0:
      return `<p>${lead}</p>`;
    case 1:
      return (
        `<p><b>${lead}</b></p><p>Informasi lebih lanjut dapat ditanyakan kepada bagian HRD. ` +
        `Terima kasih atas perhatian dan kerja samanya.</p><ul><li>Hadir tepat waktu</li><li>Membawa kartu identitas</li></ul>`
      );
    // The tests look for this markup in the reply, so it has to be sent unaltered.
    case 2:
      return (
        `<p>${lead}</p><script>alert("berita")</script>` +
        `<p onclick="alert(1)">Klik <a href="javascript:alert(document.cookie)">di sini</a> untuk detail.</p>`
      );
    case 3:
      return (
        `<p>${lead}</p><img src="data:image/svg+xml;base64,PHN2Zy8+" onerror="alert(1)">` +
        `<p style="position:fixed;inset:0">Dokumentasi kegiatan <a href="https://intranet.example.com/galeri" target="_blank">galeri</a>.</p>`
      );
    case 4:
      return (
        `<p>${lead}</p><iframe src="https://example.com"></iframe>` +
        `<p><img src="https://www.tarvelo.example/berita/spanduk.jpg" alt="Spanduk kegiatan"></p>`
      );
    default:
      return `<h3>Ringkasan</h3><p>${lead}</p><p><i>Redaksi</i></p>`;
  }
}

/**
 * Used in rotation, so "-" first falls on index 1 and then on every fourth item; the tests expect
 * it on the first page.
 */
const images = [
  "images/login/bag_loginbiru.png",
  "-",
  "images/bg_splashscreen.png",
  "images/logo_tarvelo.png",
];

/**
 * With two drafts taken out, at least 38 are needed for the three full pages the tests ask for.
 */
const NEWS_COUNT = 40;

function makeBerita(state: DemoState): Berita[] {
  // Read once, so that all items count back from the same day even if midnight passes during the
  // loop.
  const now = new Date();
  const writers = state.employees.filter((employee) => employee.level === 1 || employee.level === 2);
  const items: Berita[] = [];
  for (let index = 0; index < NEWS_COUNT; index += 1) {
    // From the second round on the title carries a number: index 8 takes topic 0 again and gets "
    // (2)".
    const [title, lead] = topics[index % topics.length];
    // Without any writer the index is NaN and the lookup gives undefined, which the fallbacks
    // below turn into empty texts.
    const writer = writers[index % writers.length];
    // Ids start at 101, so the drafts at index 5 and 17 are items 106 and 118.
    items.push({
      id_berita: String(101 + index),
      id_company: state.company.id_company,
      judul: index < topics.length ? title : `${title} (${Math.floor(index / topics.length) + 1})`,
      content: contentOf(index, lead),
      creator: writer?.id_karyawan ?? "",
      nama_pembuat: writer?.nama_user ?? "",
      gambar: images[index % images.length],
      // Two drafts that no list shows.
      posting: index === 5 || index === 17 ? "0" : "1",
      created: createdAt(now, index),
    });
  }
  return items;
}

/** One item in the key order of the app's record; the company id is an integer here. */
function recordOf(item: Berita): Answer {
  const { tanggal, waktu } = displayDate(item.created);
  // One stamp fills three keys of the record, so creation, posting and input times are always
  // equal.
  const stamp = dateTimeText(item.created);
  return {
    id_berita: item.id_berita,
    judul: item.judul,
    content: item.content,
    creator: item.creator,
    date_created: stamp,
    gambar: item.gambar,
    posting: item.posting,
    tgl_posting: stamp,
    id_company: Number(item.id_company),
    tgl_input: stamp,
    nama_pembuat: item.nama_pembuat,
    tanggal_created: tanggal,
    waktu_created: waktu,
  };
}

function answer(state: DemoState, pairs: Pair[]): Answer {
  const company = companyOf(state, pairs);
  if (company === undefined) return refused("Perusahaan tidak ditemukan");
  // Drafts and other companies' items are dropped before the id is looked up, so asking by id
  // cannot reach what the list leaves out.
  const items = moduleData(state, "berita", makeBerita).filter(
    (item) => item.id_company === company.id_company && item.posting === "1",
  );
  const id = valueOf(pairs, "id_berita");
  // An id takes precedence: paging and dates are not read at all, so malformed ones do not refuse
  // the request. The item still comes as a list of one, to keep the shape of the reply.
  if (id !== undefined) {
    const found = items.find((item) => item.id_berita === id);
    return found === undefined
      ? refused("Berita tidak ditemukan")
      : { success: true, message: "OK", data: [recordOf(found)] };
  }
  const query = pageQuery(pairs);
  if (query === undefined) return refused("Parameter tidak valid");
  return { success: true, message: "OK", data: pageOf(items, query).map(recordOf) };
}

export const beritaRoutes: Route[] = [
  {
    method: "GET",
    path: "berita/data",
    // The request names the company only by id; the service answers for that id.
    answer: (state, { pairs }) => answer(state, pairs),
  },
];
