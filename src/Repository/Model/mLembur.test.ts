/*
 * Covers two overtime answers: the list of overtime entries, and today's check with location,
 * button state and times. JSON text goes in and is compared with records built by hand; wrong
 * types must refuse the whole answer. Approval times get the closest look, since here they become
 * Date objects and have to survive being written and read again. The ListApproval used is the one
 * from mLembur; the class of the same name in mIzin keeps the time as sent.
 */
import { describe, expect, it } from "vitest";
import { Lokasi } from "@/Repository/Model/mAbsensi";
import {
  DataHariIni,
  DataLembur,
  LemburHariIniRespon,
  lemburHariIniResponFromJson,
  LemburRespon,
  lemburResponFromJson,
  ListApproval,
  StatusButtonAbsensi,
} from "@/Repository/Model/mLembur";
import { DecodeError } from "@/toolkit/json";

/**
 * A complete entry reused throughout, with its keys in the order toJson must write them. The two
 * approval times differ in form on purpose: one has a blank and no zone, the other a T and a Z.
 * Neither step has warna_font, and the second has no colour at all.
 */
const entry = {
  id_lembur: "L-9",
  id_lemmulai: "LM-4",
  status: "Disetujui",
  tgl_absen_masuk: "01 Jun 2021",
  tgl_absen_pulang: "01 Jun 2021",
  nama: "Budi",
  ket_lembur_masuk: "",
  ket_lembur_pulang: "Selesai rilis",
  jam_masuk: "17:05",
  jam_pulang: "20:10",
  lokasi_masuk: "Kantor Pusat",
  lokasi_pulang: "Kantor Pusat",
  foto_masuk: "https://x/m.jpg",
  foto_pulang: "-",
  list_approval: [
    { status_approval: "Atasan", tanggal_approval: "2021-06-01 17:30:00", warna_status: "0xFF4CAF50" },
    { status_approval: "HRD", tanggal_approval: "2021-06-02T08:00:00Z" },
  ],
  aksi: false,
  aksi_batalkan: true,
};

describe("lemburResponFromJson", () => {
  it("reads every field under its camel-case name, keeping the service's texts and order", () => {
    // The empty object next to the full entry shows that no key is required; it must give a
    // DataLembur with nothing set.
    const record = lemburResponFromJson(JSON.stringify({ success: true, message: "OK", data: [entry, {}] }));
    expect(record).toEqual(
      new LemburRespon({
        success: true,
        message: "OK",
        data: [
          new DataLembur({
            idLembur: "L-9",
            idLemmulai: "LM-4",
            status: "Disetujui",
            tglAbsenMasuk: "01 Jun 2021",
            tglAbsenPulang: "01 Jun 2021",
            nama: "Budi",
            // No start note and no end photo travel as "" and "-"; the pages decide how to show them.
            ketLemburMasuk: "",
            ketLemburPulang: "Selesai rilis",
            jamMasuk: "17:05",
            jamPulang: "20:10",
            lokasiMasuk: "Kantor Pusat",
            lokasiPulang: "Kantor Pusat",
            fotoMasuk: "https://x/m.jpg",
            fotoPulang: "-",
            listApproval: [
              new ListApproval({
                statusApproval: "Atasan",
                // A blank between date and time, no zone: local time.
                tanggalApproval: new Date(2021, 5, 1, 17, 30, 0),
                warnaStatus: "0xFF4CAF50",
              }),
              new ListApproval({
                statusApproval: "HRD",
                tanggalApproval: new Date(Date.UTC(2021, 5, 2, 8, 0, 0)),
              }),
            ],
            aksi: false,
            aksiBatalkan: true,
          }),
          new DataLembur(),
        ],
      }),
    );
  });

  it.each([
    { name: "no data key", body: '{"success":true}', data: undefined },
    { name: "an empty array", body: '{"data":[]}', data: [] },
  ])("$name gives the list $data", ({ body, data }) => {
    // A missing list stays undefined and does not turn into an empty one, so callers can tell the
    // two apart.
    expect(lemburResponFromJson(body).data).toEqual(data);
  });

  it.each([
    { name: "an approval time written day first", step: { tanggal_approval: "01-06-2021" } },
    { name: "an approval time as a number", step: { tanggal_approval: 1622505600 } },
    { name: "a colour as a number", step: { warna_font: 4294967295 } },
  ])("fails the whole answer on $name", ({ step }) => {
    // The first entry is valid and the fault sits in the approval step of the second, so a decoder
    // that kept the good entries would be caught here.
    const body = { data: [entry, { ...entry, list_approval: [step] }] };
    expect(() => lemburResponFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  it.each([
    { name: "the start id sent as a number", body: { data: [{ id_lemmulai: 4 }] } },
    { name: "a permission sent as text", body: { data: [{ aksi: "true" }] } },
    { name: "a body that is a list", body: [entry] },
  ])("fails on $name", ({ body }) => {
    // The start id 4 is not turned into "4" nor the text "true" into a boolean, and a bare list is
    // refused because the entries must sit under `data`.
    expect(() => lemburResponFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  it("writes the keys in order, the approval time as ISO text that reads back as the same instant", () => {
    // The time read from "2021-06-01 17:30:00" was local, so its written text depends on the
    // machine's zone. For that reason the test does not compare the text itself but decodes it
    // again.
    const written = lemburResponFromJson(JSON.stringify({ data: [entry] })).data?.[0]?.toJson();
    expect(Object.keys(written ?? {})).toEqual(Object.keys(entry));
    const again = lemburResponFromJson(JSON.stringify({ data: [written] })).data?.[0];
    // Dates are compared by instant. The first expectation is built from local parts and the
    // second from UTC parts, as the texts were read; month 5 is June because months count from 0.
    expect(again?.listApproval?.map((step) => step.tanggalApproval)).toEqual([
      new Date(2021, 5, 1, 17, 30, 0),
      new Date(Date.UTC(2021, 5, 2, 8, 0, 0)),
    ]);
  });
});

describe("lemburHariIniResponFromJson", () => {
  // A sample of today's check, with the three parts at the top level: it has no success, message
  // or data around them. The end time is sent as null and the end date is left out, two ways of
  // saying that there is none yet.
  const check = {
    data_lokasi: {
      status: true,
      lock_lokasi: true,
      boleh_absen: true,
      id_lok: "L1",
      nama_lokasi: "Kantor Pusat",
      ket_lokasi: "Jl. Medan Merdeka",
    },
    status_button_absensi: { enabled_absen_lembur: true, toggle_absen_lembur: false },
    data_hari_ini: {
      jam_lembur_mulai: "17:05",
      jam_lembur_selesai: null,
      tgl_lembur_mulai: "01 Jun 2021",
    },
  };

  it("reads the location, the button and today's times", () => {
    // Neither the null jam_lembur_selesai nor the missing tgl_lembur_selesai appears in the
    // expected record, since both are read as absent.
    expect(lemburHariIniResponFromJson(JSON.stringify(check))).toEqual(
      new LemburHariIniRespon({
        dataLokasi: new Lokasi({
          status: true,
          lock_lokasi: true,
          boleh_absen: true,
          id_lok: "L1",
          nama_lokasi: "Kantor Pusat",
          ket_lokasi: "Jl. Medan Merdeka",
        }),
        // false: the next submission ends the entry.
        statusButtonAbsensi: new StatusButtonAbsensi({ enabledAbsenLembur: true, toggleAbsenLembur: false }),
        dataHariIni: new DataHariIni({ jamLemburMulai: "17:05", tglLemburMulai: "01 Jun 2021" }),
      }),
    );
  });

  it("leaves today's part absent when the answer has none", () => {
    // Destructuring takes data_hari_ini out and gathers the remaining keys in a new object, so the
    // shared sample stays whole for the tests after this one.
    const { data_hari_ini: _today, ...withoutToday } = check;
    const record = lemburHariIniResponFromJson(JSON.stringify(withoutToday));
    expect(record.dataHariIni).toBeUndefined();
    // The toggle must be a real false here and not undefined: a missing part must not disturb its
    // neighbours, and false has a meaning of its own.
    expect(record.statusButtonAbsensi?.toggleAbsenLembur).toBe(false);
  });

  it.each([
    { name: "a toggle sent as text", body: { status_button_absensi: { toggle_absen_lembur: "false" } } },
    { name: "the location as a list", body: { data_lokasi: [] } },
    { name: "a place name as a number", body: { data_lokasi: { nama_lokasi: 1 } } },
    { name: "today's time as a number", body: { data_hari_ini: { jam_lembur_mulai: 1705 } } },
  ])("fails on $name", ({ body }) => {
    // The bad values sit in different parts of the answer, and a single one is enough to refuse
    // it, even with the other parts missing.
    expect(() => lemburHariIniResponFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  it("writes the location's five keys without its description", () => {
    // The location is not symmetric: ket_lokasi is read into the record, as the first test shows,
    // but does not come out again. The end date, missing from the sample, is written as null like
    // the end time.
    expect(lemburHariIniResponFromJson(JSON.stringify(check)).toJson()).toEqual({
      data_lokasi: {
        status: true,
        lock_lokasi: true,
        boleh_absen: true,
        id_lok: "L1",
        nama_lokasi: "Kantor Pusat",
      },
      status_button_absensi: { enabled_absen_lembur: true, toggle_absen_lembur: false },
      data_hari_ini: {
        jam_lembur_mulai: "17:05",
        jam_lembur_selesai: null,
        tgl_lembur_mulai: "01 Jun 2021",
        tgl_lembur_selesai: null,
      },
    });
  });
});
