/*
 * Covers the two answers of the leave service: the list of leave types and the list of leave
 * requests with their approval steps and images. Both are fed as JSON text and compared with
 * records built by hand, which also proves the mapping from snake_case keys to camel-case fields.
 * Wrong types must fail the whole answer, with one exception: an approval time is kept in whatever
 * JSON form it arrives. The last test closes the circle by writing a decoded request back to its
 * original keys.
 */
import { describe, expect, it } from "vitest";
import {
  DataIzin,
  DataJenisIzin,
  IzinRespon,
  izinResponFromJson,
  JenisIzinRespon,
  jenisIzinResponFromJson,
  ListApproval,
  ListImage,
} from "@/Repository/Model/mIzin";
import { DecodeError } from "@/toolkit/json";

describe("jenisIzinResponFromJson", () => {
  it("reads every field of the leave types in the order sent", () => {
    // The ids run 2, 1 so that any sorting would show. The second type has jenis_izin null and no
    // flag at all; both must end as absent fields.
    const record = jenisIzinResponFromJson(
      JSON.stringify({
        success: true,
        message: "OK",
        data: [
          { id: "2", nama: "Cuti", jenis_izin: "CUTI", flag: "1" },
          { id: "1", nama: "Izin", jenis_izin: null },
        ],
      }),
    );
    expect(record).toEqual(
      new JenisIzinRespon({
        success: true,
        message: "OK",
        data: [
          new DataJenisIzin({ id: "2", nama: "Cuti", jenisIzin: "CUTI", flag: "1" }),
          new DataJenisIzin({ id: "1", nama: "Izin" }),
        ],
      }),
    );
  });

  it.each([
    { name: "no data key", body: '{"success":true}', data: undefined },
    { name: "data null", body: '{"data":null}', data: undefined },
    { name: "an empty array", body: '{"data":[]}', data: [] },
  ])("$name gives the list $data", ({ body, data }) => {
    // undefined and [] are different results here: toEqual does not accept one for the other.
    expect(jenisIzinResponFromJson(body).data).toEqual(data);
  });

  it.each([
    { name: "a flag sent as a number", body: '{"data":[{"flag":1}]}' },
    { name: "a message sent as a list", body: '{"message":[]}' },
    { name: "a body that is not an object", body: '"izin"' },
  ])("refuses $name", ({ body }) => {
    expect(() => jenisIzinResponFromJson(body)).toThrow(DecodeError);
  });

  it("writes the JSON keys back", () => {
    // Fields that were never set still appear, as null, so the written object has the same keys
    // whatever the record holds.
    expect(new DataJenisIzin({ id: "5", jenisIzin: "TUGAS" }).toJson()).toEqual({
      id: "5",
      nama: null,
      jenis_izin: "TUGAS",
      flag: null,
    });
  });
});

describe("izinResponFromJson", () => {
  // A complete request shared by several tests, which spread it into new objects instead of
  // changing it. Its keys stand in the order toJson must write them, because the last test
  // compares the two key lists. The second approval step leaves out its colours on purpose.
  const request = {
    id_izin: "IZ-7",
    id_karyawan: "1003",
    jumlah_izin: "2",
    status: "Menunggu Persetujuan",
    tgl_pengajuan: "01 Jun 2021",
    nama_izin: "Cuti Tahunan",
    nama: "Budi",
    ket_izin: "Keluarga",
    tgl_mulai_izin: "02 Jun 2021",
    tgl_selesai_izin: "03 Jun 2021",
    list_approval: [
      {
        status_approval: "Atasan",
        tanggal_approval: "2021-06-01",
        warna_status: "4294198070",
        warna_font: "0xFFFFFFFF",
      },
      { status_approval: "HRD", tanggal_approval: null },
    ],
    list_image: [{ file: "https://x/b.jpg" }, { file: "https://x/a.jpg" }],
    aksi: true,
    aksi_batalkan: false,
  };

  it("reads every field under its camel-case name, lists in the order sent", () => {
    // The empty object beside the full request is a valid entry: no key is required, so it decodes
    // to a DataIzin with nothing set.
    const record = izinResponFromJson(JSON.stringify({ success: true, message: "OK", data: [request, {}] }));
    expect(record).toEqual(
      new IzinRespon({
        success: true,
        message: "OK",
        data: [
          new DataIzin({
            idIzin: "IZ-7",
            idKaryawan: "1003",
            jumlahIzin: "2",
            status: "Menunggu Persetujuan",
            tglPengajuan: "01 Jun 2021",
            namaIzin: "Cuti Tahunan",
            nama: "Budi",
            ketIzin: "Keluarga",
            tglMulaiIzin: "02 Jun 2021",
            tglSelesaiIzin: "03 Jun 2021",
            listApproval: [
              new ListApproval({
                statusApproval: "Atasan",
                tanggalApproval: "2021-06-01",
                warnaStatus: "4294198070",
                warnaFont: "0xFFFFFFFF",
              }),
              new ListApproval({ statusApproval: "HRD" }),
            ],
            listImage: [
              new ListImage({ file: "https://x/b.jpg" }),
              new ListImage({ file: "https://x/a.jpg" }),
            ],
            aksi: true,
            aksiBatalkan: false,
          }),
          // A request without "list_image" has no image list at all, not an empty one.
          new DataIzin(),
        ],
      }),
    );
  });

  it.each([
    { name: "no data key", body: '{"success":false,"message":"Tidak ada data"}', data: undefined },
    { name: "data null", body: '{"data":null}', data: undefined },
    { name: "an empty array", body: '{"data":[]}', data: [] },
  ])("$name gives the list $data", ({ body, data }) => {
    expect(izinResponFromJson(body).data).toEqual(data);
  });

  it.each([
    { name: "a number", sent: 1622505600 },
    { name: "a text in no date form", sent: "kemarin" },
    { name: "an object", sent: { date: "2021-06-01" } },
    { name: "null, as no time", sent: null },
  ])("keeps an approval time sent as $name as it came, and writes it back so", ({ sent }) => {
    // The other fields of the step are left out, so the time is the one value that can make
    // decoding fail or change the result.
    const body = JSON.stringify({ data: [{ list_approval: [{ tanggal_approval: sent }] }] });
    const step = izinResponFromJson(body).data?.[0]?.listApproval?.[0];
    // null is the one form not kept literally: it reads as an absent field, hence `?? undefined`.
    // The number 1622505600 stays a number and "kemarin" stays that text; neither is parsed as a
    // date.
    expect(step?.tanggalApproval).toEqual(sent ?? undefined);
    // Writing gives back the same JSON value, object included, and an absent time returns to null,
    // so all four cases survive the round trip.
    expect(step?.toJson()).toEqual({
      status_approval: null,
      tanggal_approval: sent,
      warna_status: null,
      warna_font: null,
    });
  });

  it.each([
    { name: "an id sent as a number", body: { data: [{ ...request, id_izin: 7 }] } },
    { name: "a permission sent as text", body: { data: [{ aksi_batalkan: "false" }] } },
    { name: "an image list that is an object", body: { data: [{ list_image: { file: "a" } }] } },
    { name: "an image address as a number", body: { data: [{ list_image: [{ file: 1 }] }] } },
    { name: "a null approval step", body: { data: [{ list_approval: [null] }] } },
    {
      name: "a colour sent as a number",
      body: { data: [{ list_approval: [{ warna_status: 4294198070 }] }] },
    },
    { name: "a request that is a text", body: { data: ["IZ-7"] } },
  ])("fails the whole answer on $name", ({ body }) => {
    // The bad value may sit two lists deep, as in `data[0].list_image[0].file`; it still refuses
    // the answer instead of leaving out the one request or image.
    expect(() => izinResponFromJson(JSON.stringify(body))).toThrow(DecodeError);
  });

  it("writes the JSON keys in order, lists through their elements", () => {
    const written = izinResponFromJson(JSON.stringify({ data: [request] })).data?.[0]?.toJson();
    // toEqual pays no attention to key order, so the order is compared separately through the key
    // lists.
    expect(Object.keys(written ?? {})).toEqual(Object.keys(request));
    // The first step was complete and returns unchanged. The HRD step was sent without colours and
    // gains both keys as null, which is why list_approval is overridden here.
    expect(written).toEqual({
      ...request,
      list_approval: [
        request.list_approval[0],
        { status_approval: "HRD", tanggal_approval: null, warna_status: null, warna_font: null },
      ],
    });
  });
});
