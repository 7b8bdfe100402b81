/*
 * Answers the leave request calls: lists and details, the day count for a range, the remaining
 * balance, filing a request, and the decisions on one. Handlers read name/value pairs and return a
 * refusal as an ordinary answer instead of throwing, checking step by step and stopping at the
 * first failure. All of them work on the one request list that izinModuleOf keeps in the state, to
 * which filing appends. Filing uses the same range check, day count and balance as the two preview
 * calls, so the figures shown beforehand agree with those it enforces.
 */
import { visibleEmployees } from "./visibility.ts";
import type { Answer, Route } from "./route.ts";
import { decisionRoutes, listApproval, mayCancel, mayDecide, statusOf } from "./approval.ts";
import { displayDate } from "./beritaApi.ts";
import { parseDay } from "./calendar.ts";
import { leaveTypesOf } from "./dropdownApi.ts";
import { isJpegBase64, storeFile } from "./files.ts";
import { izinModuleOf, tahapIzin, type Izin } from "./izinRecords.ts";
import { detailAnswer, listAnswer, type Source } from "./requestLists.ts";
import { companyOf, employeeOfIds, refused } from "./requester.ts";
import type { Employee } from "./seed.ts";
import { employeeById, employeeOfToken, type DemoState } from "./state.ts";
import { dataSummary } from "./summaryApi.ts";
import { valueOf, type Pair } from "./wire.ts";
import { workdaysBetween } from "./workdays.ts";

const messages = {
  noEmployee: "Karyawan tidak ditemukan",
  disabled: "Akun Anda tidak aktif. Silakan hubungi HRD.",
  noSession: "Sesi Anda telah berakhir, silakan login kembali",
  badDate: "Format tanggal tidak valid",
  endFirst: "Tanggal selesai tidak boleh sebelum tanggal mulai",
  noBalanceRight: "Anda tidak berhak melihat sisa cuti karyawan ini",
};

/** The request as the app reads it; without a viewer (the detail) the flags say whether it still waits. */
function dataIzin(state: DemoState, izin: Izin, viewer: Employee | undefined): Answer {
  const waiting = statusOf(izin) === "Menunggu Persetujuan";
  // The attachments keep three cases apart: without a list the key "list_image" is missing, an
  // empty list stays [], and a lost file comes through as { file: "-" }.
  return {
    id_izin: izin.id_izin,
    id_karyawan: izin.id_karyawan,
    jumlah_izin: `${izin.hari} Hari`,
    status: statusOf(izin) ?? "",
    tgl_pengajuan: displayDate(izin.diajukan).tanggal,
    nama_izin: izin.nama_izin,
    nama: employeeById(state, izin.id_karyawan)?.nama_user ?? "",
    ket_izin: izin.ket_izin,
    tgl_mulai_izin: displayDate(izin.mulai).tanggal,
    tgl_selesai_izin: displayDate(izin.selesai).tanggal,
    list_approval: listApproval(izin),
    ...(izin.lampiran === undefined ? {} : { list_image: izin.lampiran.map((file) => ({ file })) }),
    aksi: viewer === undefined ? waiting : mayDecide(state, viewer, izin),
    aksi_batalkan: viewer === undefined ? waiting : mayCancel(viewer, izin),
  };
}

/**
 * The detail view is not among these, because dataAnswer handles "izinDetail" before it hands over
 * to listAnswer.
 */
const kinds = {
  izinSaya: { whose: "saya", recap: false },
  izinPegawai: { whose: "pegawai", recap: false },
  rekapSaya: { whose: "saya", recap: true },
  rekapPegawai: { whose: "pegawai", recap: true },
} as const;

function source(state: DemoState): Source<Izin> {
  return {
    noun: "izin",
    items: izinModuleOf(state).requests,
    days: (izin) => [izin.mulai, izin.selesai],
    time: (izin) => izin.diajukan,
    write: (izin, viewer) => dataIzin(state, izin, viewer),
  };
}

function dataAnswer(state: DemoState, pairs: Pair[]): Answer {
  if (valueOf(pairs, "konteks") !== "izinDetail") return listAnswer(state, pairs, kinds, source(state));
  const idCompany = companyOf(state, pairs)?.id_company;
  const idIzin = valueOf(pairs, "id_izin");
  // The id alone is not enough: a request of another company counts as not found. If the company
  // or the id is missing, nothing matches and detailAnswer receives undefined.
  const izin = izinModuleOf(state).requests.find((r) => r.id_izin === idIzin && r.id_company === idCompany);
  return detailAnswer(izin, source(state));
}

/** A value read from the request, or the refusal to send instead. */
type Checked<T> = { ok: T } | { refusal: Answer };

function rangeOf(
  first: string | undefined,
  last: string | undefined,
): Checked<{ mulai: Date; selesai: Date }> {
  const mulai = first === undefined ? undefined : parseDay(first);
  const selesai = last === undefined ? undefined : parseDay(last);
  if (mulai === undefined || selesai === undefined) return { refusal: refused(messages.badDate) };
  // Dates compare by their time value, so a single day of leave, with first and last equal,
  // passes.
  if (selesai < mulai) return { refusal: refused(messages.endFirst) };
  return { ok: { mulai, selesai } };
}

/** The remaining leave, the figure the monthly summary shows for the current month. */
function sisaCutiOf(state: DemoState, employee: Employee, now: Date): number {
  // getMonth counts from 0 while the summary's month counts from 1, so January becomes 1.
  const month = { year: now.getFullYear(), month: now.getMonth() + 1 };
  return Number(dataSummary(state, employee, month, now).sisa_cuti);
}

function jumlahIzin(state: DemoState, pairs: Pair[]): Answer {
  if (employeeOfToken(state, valueOf(pairs, "token_fcm")) === undefined) return refused(messages.noSession);
  const range = rangeOf(valueOf(pairs, "tanggal_mulai"), valueOf(pairs, "tanggal_selesai"));
  if ("refusal" in range) return range.refusal;
  // A range without working days is answered with "0" here; only filing refuses it.
  return {
    success: true,
    message: "Jumlah hari izin berhasil dihitung",
    data: String(workdaysBetween(range.ok.mulai, range.ok.selesai)),
  };
}

function sisaCuti(state: DemoState, pairs: Pair[]): Answer {
  const viewer = employeeOfToken(state, valueOf(pairs, "token_fcm"));
  if (viewer === undefined) return refused(messages.noSession);
  const employee = employeeById(state, valueOf(pairs, "id_karyawan"));
  if (employee === undefined) return refused(messages.noEmployee);
  const own = employee.id_karyawan === viewer.id_karyawan;
  // The check compares objects, not ids, so visibleEmployees and employeeById must hand out the
  // same employee objects. One's own balance does not depend on the visible list.
  if (!own && !visibleEmployees(state, viewer).includes(employee)) return refused(messages.noBalanceRight);
  return {
    success: true,
    message: "Sisa cuti berhasil dimuat",
    data: String(sisaCutiOf(state, employee, new Date())),
  };
}

/** The fields of a request, in the order the app sends them; pictures follow. */
export const pengajuanFields = [
  "id_company",
  "id_karyawan",
  "level_user",
  "id_cabang",
  "id_departemen",
  "kode_izin",
  "jenis_izin",
  "tgl_mulai_izin",
  "tgl_selesai_izin",
  "nama_izin",
  "ket_izin",
  "jumlah_izin",
  "flag",
  "sisa_cuti",
] as const;

/** "image1" … "image<n>" with n from "image_count": none when no count came, else JPEG photos only. */
function picturesOf(pairs: Pair[]): Checked<string[] | undefined> {
  const mismatch = { refusal: refused("Jumlah gambar tidak sesuai") };
  // Repeated names stay in the list on purpose of the count: "image1" sent twice with a count of 2
  // passes the length check, then fails because "image2" is missing. With the loop below this
  // leaves exactly image1 to image<n>, without gaps or repeats.
  const imageNames = pairs.map(([name]) => name).filter((name) => /^image\d+$/.test(name));
  // No count and no pictures gives undefined, while a count of 0 gives an empty list; dataIzin
  // shows the two differently.
  if (!pairs.some(([name]) => name === "image_count"))
    return imageNames.length === 0 ? { ok: undefined } : mismatch;
  const countText = valueOf(pairs, "image_count") ?? "";
  // The digit pattern is needed because Number("") is 0, which would let an empty count pass as
  // "no pictures".
  if (!/^\d+$/.test(countText) || Number(countText) !== imageNames.length) return mismatch;
  const pictures: string[] = [];
  for (let number = 1; number <= imageNames.length; number += 1) {
    if (!imageNames.includes(`image${number}`)) return mismatch;
    const picture = valueOf(pairs, `image${number}`) ?? "";
    if (!isJpegBase64(picture)) return { refusal: refused(`Gambar ${number} harus berupa foto JPEG`) };
    pictures.push(picture);
  }
  return { ok: pictures };
}

/**
 * A new request from the ids, the company's own type and the dates; the day count and the balance are the
 * service's, whatever the app sent as "jumlah_izin" and "sisa_cuti".
 */
function pengajuan(state: DemoState, pairs: Pair[], now: Date): Answer {
  const names = new Set(pairs.map(([name]) => name));
  // Only the presence of the names is checked, so empty values get through to the checks below.
  // Even the fields whose values are ignored must be sent.
  if (!pengajuanFields.every((name) => names.has(name))) return refused("Data pengajuan izin tidak lengkap");
  const employee = employeeOfIds(state, pairs);
  if (employee === undefined) return refused(messages.noEmployee);
  if (!employee.aktif) return refused(messages.disabled);
  // The stored name and kind come from this entry, not from the "nama_izin" and "jenis_izin" in
  // the request.
  const type = leaveTypesOf(state, employee.id_company).find((t) => t.id === valueOf(pairs, "kode_izin"));
  if (type === undefined) return refused("Jenis izin tidak dikenal");
  const range = rangeOf(valueOf(pairs, "tgl_mulai_izin"), valueOf(pairs, "tgl_selesai_izin"));
  if ("refusal" in range) return range.refusal;
  const { mulai, selesai } = range.ok;
  // Local midnight, since leave days carry no time: compared with the current time at 09:00, leave
  // starting today at 00:00 would count as past.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (mulai < today) return refused("Tanggal mulai izin tidak boleh sebelum hari ini");
  const hari = workdaysBetween(mulai, selesai);
  if (hari === 0) return refused("Rentang tanggal tidak mencakup hari kerja");
  const note = (valueOf(pairs, "ket_izin") ?? "").trim();
  if (note === "") return refused("Keterangan izin wajib diisi");
  // Only types flagged "1" are held against the balance; the flag is the company type's, not the
  // one sent. Using it up exactly is allowed: with 3 days left, 3 pass and 4 are refused.
  if (type.flag === "1") {
    const sisa = sisaCutiOf(state, employee, now);
    if (hari > sisa) return refused(`Sisa cuti tidak mencukupi: sisa ${sisa} hari, diajukan ${hari} hari`);
  }
  // Every picture is checked before the first is stored, so a refused request leaves no files
  // behind.
  const pictures = picturesOf(pairs);
  if ("refusal" in pictures) return pictures.refusal;

  // Numbers continue after the seeded ones: with 60 seeded requests, 5001 to 5060 are taken and
  // this one becomes 5061. Nothing is awaited before the counter is raised, so two requests cannot
  // get the same number.
  const module = izinModuleOf(state);
  module.requests.push({
    id_izin: String(module.nextId),
    id_karyawan: employee.id_karyawan,
    id_company: employee.id_company,
    nama_izin: type.nama,
    jenis_izin: type.jenis_izin,
    mulai,
    selesai,
    hari,
    ket_izin: note,
    diajukan: now,
    lampiran: pictures.ok?.map((picture) => storeFile(state, Buffer.from(picture, "base64"), "image/jpeg")),
    steps: tahapIzin(type.jenis_izin).map((tahap) => ({ tahap, keputusan: "Menunggu" })),
  });
  module.nextId += 1;
  return { success: true, message: "Pengajuan izin berhasil dikirim" };
}

export const izinRoutes: Route[] = [
  { method: "GET", path: "izin/data", answer: (state, { pairs }) => dataAnswer(state, pairs) },
  { method: "GET", path: "izin/jumlah_izin", answer: (state, { pairs }) => jumlahIzin(state, pairs) },
  { method: "GET", path: "izin/sisa_cuti", answer: (state, { pairs }) => sisaCuti(state, pairs) },
  {
    method: "POST",
    path: "izin/pengajuan",
    // The clock is read once, so the check against today, the balance and the filing time all rest
    // on the same moment.
    answer: (state, { pairs }) => pengajuan(state, pairs, new Date()),
  },
  ...decisionRoutes({
    noun: "izin",
    // Decisions find a request by id and company together, the same rule as the detail view.
    find: (state, id, idCompany) =>
      izinModuleOf(state).requests.find((izin) => izin.id_izin === id && izin.id_company === idCompany),
  }),
];
