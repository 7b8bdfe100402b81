/*
 * Answers the app's overtime requests: two GET routes, one for the running data and one for the
 * recaps, plus the routes that decisionRoutes builds. Each GET route looks at "konteks" first and
 * answers either a single overtime or a list. Both share one Source, which tells the list and
 * detail helpers where the entries are, which days they cover and how an entry becomes a row. The
 * row depends on the viewer, whose rights set its two action flags.
 */
import type { Answer, Route } from "./route.ts";
import { decisionRoutes, listApproval, mayCancel, mayDecide, statusOf } from "./approval.ts";
import { displayDate } from "./beritaApi.ts";
import { lemburModuleEntries, type Lembur } from "./lemburRecords.ts";
import { detailAnswer, listAnswer, type Source } from "./requestLists.ts";
import { companyOf } from "./requester.ts";
import type { Employee } from "./seed.ts";
import { employeeById, type DemoState } from "./state.ts";
import { valueOf, type Pair } from "./wire.ts";

/** The overtime as the app reads it; an overtime not ended yet has neither a status nor approval steps. */
function dataLembur(state: DemoState, lembur: Lembur, viewer: Employee | undefined): Answer {
  const status = statusOf(lembur);
  const { mulai, selesai } = lembur;
  // Stands in for both action flags when there is no viewer: they then follow the status alone and
  // are true only while approval is pending.
  const waiting = status === "Menunggu Persetujuan";
  return {
    id_lembur: lembur.id_lembur,
    id_lemmulai: lembur.id_lemmulai,
    ...(status === undefined ? {} : { status }),
    tgl_absen_masuk: displayDate(mulai.at).tanggal,
    tgl_absen_pulang: selesai === undefined ? "-" : displayDate(selesai.at).tanggal,
    nama: employeeById(state, lembur.id_karyawan)?.nama_user ?? "",
    ket_lembur_masuk: mulai.keterangan,
    ket_lembur_pulang: selesai?.keterangan ?? "",
    jam_masuk: displayDate(mulai.at).waktu,
    jam_pulang: selesai === undefined ? "-" : displayDate(selesai.at).waktu,
    lokasi_masuk: mulai.lokasi,
    lokasi_pulang: selesai?.lokasi ?? "-",
    foto_masuk: mulai.foto,
    foto_pulang: selesai?.foto ?? "-",
    ...(status === undefined ? {} : { list_approval: listApproval(lembur) }),
    aksi: viewer === undefined ? waiting : mayDecide(state, viewer, lembur),
    aksi_batalkan: viewer === undefined ? waiting : mayCancel(viewer, lembur),
  };
}

function source(state: DemoState): Source<Lembur> {
  return {
    noun: "lembur",
    items: lemburModuleEntries(state),
    // An overtime counts wholly on the local day it started. One from 22:00 to 01:00 gives that
    // day's midnight as both first and last day, so the next day is not part of it.
    days: ({ mulai: { at } }) => {
      const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
      return [day, day];
    },
    time: (lembur) => lembur.mulai.at,
    write: (lembur, viewer) => dataLembur(state, lembur, viewer),
  };
}

function dataAnswer(state: DemoState, pairs: Pair[]): Answer {
  if (valueOf(pairs, "konteks") !== "lemburDetail") {
    const kinds = {
      lemburSaya: { whose: "saya", recap: false },
      lemburPegawai: { whose: "pegawai", recap: false },
    } as const;
    return listAnswer(state, pairs, kinds, source(state));
  }
  const idCompany = companyOf(state, pairs)?.id_company;
  const id = valueOf(pairs, "id_lemmulai");
  // An undefined company or id equals no entry's text, so such a request finds nothing and
  // detailAnswer is handed undefined.
  const lembur = lemburModuleEntries(state).find((e) => e.id_lemmulai === id && e.id_company === idCompany);
  return detailAnswer(lembur, source(state));
}

/** The recaps hold approved overtime only; their detail is asked by the record's id alone. */
function rekapAnswer(state: DemoState, pairs: Pair[]): Answer {
  if (valueOf(pairs, "konteks") !== "detailRekap") {
    const kinds = {
      rekapSaya: { whose: "saya", recap: true },
      rekapPegawai: { whose: "pegawai", recap: true },
    } as const;
    return listAnswer(state, pairs, kinds, source(state));
  }
  const id = valueOf(pairs, "id_lembur");
  // The status is checked here too, so the id of a waiting, rejected or unended overtime finds
  // nothing in the recap.
  const lembur = lemburModuleEntries(state).find((e) => e.id_lembur === id && statusOf(e) === "Disetujui");
  return detailAnswer(lembur, source(state));
}

export const lemburRoutes: Route[] = [
  { method: "GET", path: "lembur/data", answer: (state, { pairs }) => dataAnswer(state, pairs) },
  { method: "GET", path: "lembur/rekap", answer: (state, { pairs }) => rekapAnswer(state, pairs) },
  ...decisionRoutes({
    noun: "lembur",
    // Matches the id of the start, not id_lembur, and returns the stored entry itself rather than
    // a copy.
    find: (state, id, idCompany) =>
      lemburModuleEntries(state).find(
        (lembur) => lembur.id_lemmulai === id && lembur.id_company === idCompany,
      ),
  }),
];
