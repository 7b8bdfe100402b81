/*
 * Pins down what the reimbursement service puts on the wire and what it makes of the answers, with
 * the platform replaced by doubles. Each test calls setUp first, since that installs the platform
 * the service then works with, and builds its own service object afterwards. The first group
 * compares whole request texts, so a changed name, order or escape shows up as a failure. The
 * second group feeds in prepared answers and expects a record, undefined or a particular error
 * class.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { BasicRespon } from "@/Repository/Model/mBasicRespon";
import { ModelFilter } from "@/Repository/Model/mFilter";
import {
  ApprovalReimbursementModel,
  DataItem,
  DataReimbursementItemTemp,
  ListItemTemp,
  ReimbursementItemTempRespon,
} from "@/Repository/Model/mReimbursement";
import { ReimbursementApi } from "@/Repository/Service/reimbursementApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { apiBaseUrl } from "@/Setting/config";
import { DecodeError } from "@/toolkit/json";

/**
 * Null means "no token" for both sources, because passing undefined would bring the default value
 * back. The two defaults differ on purpose: a request containing stored-1 took the stored copy,
 * one containing the encoded push text asked the push client.
 */
function setUp({
  answer = jsonAnswer({ success: true, message: "OK" }) as FakeAnswer,
  stored = "stored-1" as string | null,
  fresh = "push 1/+" as string | null,
} = {}) {
  const http = fakeHttp({}, answer);
  const push = fakePushMessaging();
  // The push double marks a missing token with undefined, so the null of the options is converted
  // here.
  push.token = fresh ?? undefined;
  // No session is stored: the service must never need one.
  resetPlatform(
    testPlatform({
      http,
      push,
      preferences: memoryPreferences(stored === null ? {} : { token: stored }),
    }),
  );
  // Reads the recorded requests when called, so it must run after the service call. Each becomes
  // method, address without the base, and body, parted by spaces; trim drops the trailing space a
  // request without a body would leave. A GET thus shows its parameters after "?", a POST after a
  // space.
  const sent = () =>
    http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)} ${r.body ?? ""}`.trim());
  return { push, sent };
}

/**
 * Months count from zero, so 5 is June and june(3) is 3 June 2021 in local time.
 */
const june = (day: number) => new Date(2021, 5, day);
/**
 * Every field used by the lists is set, so a request built from it also reveals what a call leaves
 * out: the employees' list sends status=2, the employees' recap sends no status.
 */
const fullFilter = new ModelFilter({
  idDepartemen: "4",
  idCabang: "3",
  bulan: june(1),
  rangeTanggal: [june(1), june(30)],
  idPegawai: "1010",
  idStatus: "2",
});
/**
 * The form-encoded default push token "push 1/+": the space becomes +, the slash %2F and the real
 * plus %2B, so a space and a plus stay distinguishable.
 */
const token = "token_fcm=push+1%2F%2B";

/**
 * The first entry has an empty amount and no note, the third an amount of "0". They must come out
 * as nominal0=, a bare keterangan0 and nominal2=0: empty text, a missing value and zero are three
 * different things in the request.
 */
const decisions = [
  new ApprovalReimbursementModel({ idItem: "11", nominal: "", status: "3" }),
  new ApprovalReimbursementModel({ idItem: "12", nominal: "150000", keterangan: "ok", status: "5" }),
  new ApprovalReimbursementModel({ idItem: "13", nominal: "0", keterangan: "nota buram", status: "4" }),
];

type Call = (api: ReimbursementApi) => Promise<unknown>;

describe("ReimbursementApi requests", () => {
  // In the expected texts a bare name stands for an undefined value and "name=" for empty text.
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "own list without a filter sends month and range bare",
      call: (api) => api.getDataReimbursementSaya(undefined, 0),
      request: `GET reimbursement/data?${token}&konteks=reimbursementSaya&month_year&range_tanggal_mulai&range_tanggal_selesai&limit=12&offset=0`,
    },
    {
      name: "own recap with a month only sends two bare range names",
      // Only year and month of the date survive: 3 June is sent as 2021-06. The offset goes out
      // exactly as given.
      call: (api) => api.getDataRekapReimbursementSaya(new ModelFilter({ bulan: june(3) }), 12),
      request: `GET reimbursement/data?${token}&konteks=rekapSaya&month_year=2021-06&range_tanggal_mulai&range_tanggal_selesai&limit=12&offset=12`,
    },
    {
      name: "own list with a range only sends a bare month and the two days",
      call: (api) => api.getDataReimbursementSaya(new ModelFilter({ rangeTanggal: [june(1), june(30)] }), 24),
      request: `GET reimbursement/data?${token}&konteks=reimbursementSaya&month_year&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30&limit=12&offset=24`,
    },
    {
      name: "employees' list without a filter sends every filter value bare, status included",
      call: (api) => api.getDataReimbursementKaryawan(undefined, 0),
      request: `GET reimbursement/data?${token}&konteks=reimbursementKaryawan&filter_departemen&filter_cabang&filter_id_karyawan&month_year&range_tanggal_mulai&range_tanggal_selesai&status&limit=12&offset=0`,
    },
    {
      name: "employees' list with a whole filter",
      call: (api) => api.getDataReimbursementKaryawan(fullFilter, 12),
      request: `GET reimbursement/data?${token}&konteks=reimbursementKaryawan&filter_departemen=4&filter_cabang=3&filter_id_karyawan=1010&month_year=2021-06&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30&status=2&limit=12&offset=12`,
    },
    {
      name: "employees' recap sends no status even when the filter has one",
      call: (api) => api.getDataRekapReimbursementKaryawan(fullFilter, 0),
      request: `GET reimbursement/data?${token}&konteks=rekapKaryawan&filter_departemen=4&filter_cabang=3&filter_id_karyawan=1010&month_year=2021-06&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30&limit=12&offset=0`,
    },
    {
      name: "detail asks by the request id at offset 0",
      call: (api) => api.getDataReimbursementDetail("RB 7/1"),
      request: `GET reimbursement/data?${token}&konteks=reimbursementDetail&id_pengajuan=RB+7%2F1&limit=12&offset=0`,
    },
    {
      name: "the cart is asked by the token alone",
      call: (api) => api.getDataReimbursementItemTemp(),
      request: `GET reimbursement/data-item?${token}`,
    },
    {
      name: "an addition posts the item, the base64 photo with %2B, %2F and %3D",
      // An unescaped + in a form body would be read back as a space and spoil the base64 photo,
      // hence the sample with +, / and = in it.
      call: (api) =>
        api.tambahItemTemp(
          new ListItemTemp({
            idJenisReimbursement: "2",
            nominal: 1500000,
            tglBukti: "2021-06-03",
            keterangan: "makan siang",
            file: "/9j/4A+B==",
          }),
        ),
      request: `POST reimbursement/tambah-item ${token}&id_jenis_reimbursement=2&nominal=1500000&tgl_nota=2021-06-03&keterangan=makan+siang&image=%2F9j%2F4A%2BB%3D%3D`,
    },
    {
      name: "a deletion puts the stored token and the item id into the path",
      // A path segment is escaped differently from a form value: the space of "T 9/1" becomes %20
      // rather than +, and the slash %2F, which keeps the id a single segment.
      call: (api) => api.hapusItemTemp("T 9/1"),
      request: "PATCH reimbursement/hapus-item/stored-1/T%209%2F1",
    },
    {
      name: "a submission posts the token alone",
      call: (api) => api.pengajuanReimbursement(),
      request: `POST reimbursement/pengajuan ${token}`,
    },
    {
      name: "three decisions give jumlah_item 3 and twelve fields, item by item; an empty amount as nominal0=, no note bare",
      // The suffix is the position in the batch, starting at 0, and not the item's id: item 11
      // travels as id_item0.
      call: (api) => api.submitApprovalReimbursement(decisions, "RB7"),
      request:
        `POST reimbursement/update-status ${token}&jumlah_item=3&id_pengajuan=RB7` +
        "&id_item0=11&status0=3&nominal0=&keterangan0" +
        "&id_item1=12&status1=5&nominal1=150000&keterangan1=ok" +
        "&id_item2=13&status2=4&nominal2=0&keterangan2=nota+buram",
    },
    {
      name: "an empty batch sends a count of 0 and no indexed fields",
      call: (api) => api.submitApprovalReimbursement([], "RB7"),
      request: `POST reimbursement/update-status ${token}&jumlah_item=0&id_pengajuan=RB7`,
    },
    {
      name: "revisions send the type id, the amount as digits, and a bare file where no photo was taken",
      // The type's name "Transport" does not appear in the request, only its id as jenis0=3. The
      // second item shows empty text beside a missing value: keterangan1= but a bare file1.
      call: (api) =>
        api.submitRevisiReimbursement(
          [
            new DataItem({
              idItem: "21",
              idJenis: "3",
              jenis: "Transport",
              nominal: 999999999999,
              tglNota: "2021-06-04",
              keterangan: "taksi",
              file: "a+b/c=",
            }),
            new DataItem({ idItem: "22", idJenis: "1", nominal: 0, tglNota: "2021-06-05", keterangan: "" }),
          ],
          "RB8",
        ),
      request:
        `POST reimbursement/revisi ${token}&jumlah_item=2&id_pengajuan=RB8` +
        "&id_item0=21&jenis0=3&nominal0=999999999999&tgl_nota0=2021-06-04&keterangan0=taksi&file0=a%2Bb%2Fc%3D" +
        "&id_item1=22&jenis1=1&nominal1=0&tgl_nota1=2021-06-05&keterangan1=&file1",
    },
  ])("$name", async ({ call, request }) => {
    const { sent } = setUp();
    await call(new ReimbursementApi());
    // Comparing with a one-element list also proves that the call sends exactly one request.
    expect(sent()).toEqual([request]);
  });

  it("asks the push client at each call, and the deletion keeps the stored token", async () => {
    const { push, sent } = setUp({ fresh: "first" });
    const api = new ReimbursementApi();
    await api.getDataReimbursementItemTemp();
    // The same service object is used before and after the change, so a token remembered from the
    // first call would be caught here.
    push.token = "second";
    await api.pengajuanReimbursement();
    await api.hapusItemTemp("5");
    expect(sent()).toEqual([
      "GET reimbursement/data-item?token_fcm=first",
      "POST reimbursement/pengajuan token_fcm=second",
      "PATCH reimbursement/hapus-item/stored-1/5",
    ]);
  });

  it("a token-less push client sends the bare name", async () => {
    const { sent } = setUp({ fresh: null });
    await new ReimbursementApi().pengajuanReimbursement();
    expect(sent()).toEqual(["POST reimbursement/pengajuan token_fcm"]);
  });

  it("a deletion with no stored token uses the push client's; with neither it fails before sending", async () => {
    const first = setUp({ stored: null, fresh: "own" });
    await new ReimbursementApi().hapusItemTemp("5");
    expect(first.sent()).toEqual(["PATCH reimbursement/hapus-item/own/5"]);

    // A second setUp installs a new platform with its own request log, so the deletion above does
    // not show in this list.
    const second = setUp({ stored: null, fresh: null });
    await expect(new ReimbursementApi().hapusItemTemp("5")).rejects.toThrow(ServiceError);
    expect(second.sent()).toEqual([]);
  });

  // URL parsing resolves dot segments even when they are percent-encoded, so escaping cannot
  // protect these ids: "hapus-item/stored-1/.." would end up as "hapus-item/" and address
  // something else.
  it.each([".", ".."])("a deletion of the item %j fails before sending", async (id) => {
    const { sent } = setUp();
    await expect(new ReimbursementApi().hapusItemTemp(id)).rejects.toThrow(ServiceError);
    expect(sent()).toEqual([]);
  });
});

describe("ReimbursementApi answers", () => {
  const operations: { name: string; call: Call }[] = [
    { name: "list", call: (api) => api.getDataReimbursementKaryawan(undefined, 0) },
    { name: "detail", call: (api) => api.getDataReimbursementDetail("7") },
    { name: "cart", call: (api) => api.getDataReimbursementItemTemp() },
    { name: "addition", call: (api) => api.tambahItemTemp(new ListItemTemp()) },
    { name: "deletion", call: (api) => api.hapusItemTemp("5") },
    { name: "submission", call: (api) => api.pengajuanReimbursement() },
    { name: "decisions", call: (api) => api.submitApprovalReimbursement(decisions, "7") },
    { name: "revisions", call: (api) => api.submitRevisiReimbursement([], "7") },
  ];

  // Every answer is combined with every operation, giving 4 × 8 = 32 tests. The 201 has an empty
  // text that could not be parsed as JSON, so getting undefined shows that only a 200 is decoded.
  describe.each<{ answer: string; response: FakeAnswer; fails?: abstract new (...args: never[]) => Error }>([
    { answer: "201", response: { status: 201, text: "" } },
    { answer: "404", response: { status: 404, text: '{"success":false}' }, fails: ServiceError },
    { answer: "a dropped connection", response: new Error("offline"), fails: ServiceError },
    { answer: "a body that is not JSON", response: { status: 200, text: "<html>" }, fails: DecodeError },
  ])("on $answer", ({ response, fails }) => {
    it.each(operations)("$name", async ({ call }) => {
      setUp({ answer: response });
      if (fails === undefined) expect(await call(new ReimbursementApi())).toBeUndefined();
      else await expect(call(new ReimbursementApi())).rejects.toThrow(fails);
    });
  });

  it.each<{ name: string; call: Call; body: unknown; result?: unknown; fails?: boolean }>([
    {
      name: "decodes the cart with its integer total",
      call: (api) => api.getDataReimbursementItemTemp(),
      body: {
        success: true,
        data: { total_pengajuan: 150000, list_item_temp: [{ id: "1", nominal: 150000 }] },
      },
      result: new ReimbursementItemTempRespon({
        success: true,
        data: new DataReimbursementItemTemp({
          totalPengajuan: 150000,
          listItemTemp: [new ListItemTemp({ id: "1", nominal: 150000 })],
        }),
      }),
    },
    {
      name: "fails on a cart total sent as text",
      // The two totals have opposite types: the cart's must be a number, while a request's total
      // in the next case must not be one.
      call: (api) => api.getDataReimbursementItemTemp(),
      body: { data: { total_pengajuan: "150000" } },
      fails: true,
    },
    {
      name: "fails on a request total sent as a number",
      call: (api) => api.getDataReimbursementDetail("7"),
      body: { data: [{ total_pengajuan: 150000 }] },
      fails: true,
    },
    {
      name: "fails on an item amount beyond the safe integers",
      // 2 ** 53 is 9007199254740992, one more than the largest safe integer, so it is the smallest
      // positive amount that has to be refused.
      call: (api) => api.getDataReimbursementDetail("7"),
      body: { data: [{ list_item_pengajuan: { data_item: [{ nominal: 2 ** 53 }] } }] },
      fails: true,
    },
    {
      name: "decodes a refused write with its message",
      // A refusal arrives with status 200 and is returned as a normal record, so callers have to
      // look at success instead of waiting for an error.
      call: (api) => api.hapusItemTemp("5"),
      body: { success: false, message: "Item tidak ditemukan" },
      result: new BasicRespon({ success: false, message: "Item tidak ditemukan" }),
    },
  ])("200 $name", async ({ call, body, result, fails }) => {
    setUp({ answer: jsonAnswer(body) });
    if (fails === true) await expect(call(new ReimbursementApi())).rejects.toThrow(DecodeError);
    else expect(await call(new ReimbursementApi())).toEqual(result);
  });
});
