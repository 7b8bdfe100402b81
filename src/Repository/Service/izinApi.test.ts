/*
 * Checks the leave service from both ends: the exact method, path, query and body each operation
 * sends, and what it makes of each kind of answer. `setUp` installs a fake platform, the case
 * builds an `IzinApi` on it and runs one table row, and `sent` renders the recorded requests as
 * text for comparison. The request suites also separate operations that need a stored user from
 * those that need only the push token. The answer suites run all operations against the same
 * failing or empty answers, then decode a few typical bodies.
 */
import { describe, expect, it } from "vitest";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import { BasicRespon, BasicSimpleRespon } from "@/Repository/Model/mBasicRespon";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { DataIzin, DataJenisIzin, IzinRespon, JenisIzinRespon, ModelIzin } from "@/Repository/Model/mIzin";
import { IzinApi } from "@/Repository/Service/izinApi";
import { ServiceError } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { apiBaseUrl } from "@/Setting/config";
import { sessionText } from "@/test/session";
import { DecodeError } from "@/toolkit/json";

/**
 * The company id holds a space and a slash to show both encodings: "P+T%2F1" in a query or form,
 * "P%20T%2F1" in a path segment. Branch 2 and department 5 differ from the filter's 3 and 4, so a
 * URL tells which source supplied them.
 */
const session = sessionText({
  id_karyawan: "1003",
  id_company: "P T/1",
  id_cabang: "2",
  id_departemen: "5",
  level: 3,
});

/**
 * The casts widen the defaults' types so that a case may pass null for `stored` or another kind of
 * answer. Passing undefined for `token` would bring back "push-1", as defaults replace undefined.
 */
function setUp({
  answer = jsonAnswer({ success: true, message: "OK" }) as FakeAnswer,
  stored = session as string | null,
  token = "push-1" as string | undefined,
} = {}) {
  // No path has an answer of its own, so `answer` serves whichever endpoint the operation asks.
  const http = fakeHttp({}, answer);
  const push = fakePushMessaging(token);
  // The stored copy of the token is not what the leave service sends.
  const preferences = memoryPreferences({ ...(stored === null ? {} : { user: stored }), token: "stored" });
  resetPlatform(testPlatform({ http, push, preferences }));
  // Method, URL and body joined by spaces; the trim removes the space left at the end when a
  // request has no body.
  const sent = () =>
    http.requests.map((r) => `${r.method} ${r.url.slice(apiBaseUrl.length)} ${r.body ?? ""}`.trim());
  return { push, sent };
}

/**
 * Months count from 0, so 5 is June: `june(30)` is local midnight on 2021-06-30.
 */
const june = (day: number) => new Date(2021, 5, day);
/**
 * Each id differs from the session's. The employee's name is in no expected URL, which shows that
 * the list request leaves it out.
 */
const fullFilter = new ModelFilter({
  idDepartemen: "4",
  idCabang: "3",
  bulan: june(1),
  rangeTanggal: [june(1), june(30)],
  idPegawai: "1010",
  namaPegawai: "Sari",
});

/**
 * Has no `images`, so cases spread it and add their own list where pictures matter.
 */
const request = new ModelIzin({
  kodeIzin: "2",
  namaIzin: "Cuti Tahunan",
  jenisIzin: "CUTI",
  tglMulaiIzin: "2021-06-02",
  tglSelesaiIzin: "2021-06-03",
  ketIzin: "acara keluarga",
  jumlahIzin: "2",
  sisaCuti: "10",
  flag: "1",
});
/**
 * The part of the form shared by all filings, in sending order: the first five values come from
 * the session, the others from the model. "sisa_cuti" stands last because picture fields are
 * appended after it.
 */
const fixedFields =
  "id_company=P+T%2F1&id_karyawan=1003&level_user=3&id_cabang=2&id_departemen=5" +
  "&kode_izin=2&jenis_izin=CUTI&tgl_mulai_izin=2021-06-02&tgl_selesai_izin=2021-06-03" +
  "&nama_izin=Cuti+Tahunan&ket_izin=acara+keluarga&jumlah_izin=2&flag=1&sisa_cuti=10";
/**
 * The path appears in no expected body; only the image text is sent.
 */
const picture = (image: string) => ({ image, path: "picked.jpg" });

/**
 * Takes the api as an argument because `IzinApi` fetches its client in a field initialiser, so the
 * object has to be built after `setUp` has installed the platform.
 */
type Call = (api: IzinApi) => Promise<unknown>;

describe("IzinApi requests", () => {
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "getDataIzin without a filter sends the filter's keys bare, in their places",
      // Branch and department go bare although the session has both: the list takes them from the
      // filter alone and does not fall back to the user's own.
      call: (api) => api.getDataIzin(0, "izinSaya", undefined),
      request:
        "GET izin/data?id_company=P+T%2F1&id_karyawan=1003&id_karyawan_select&level_user=3" +
        "&id_cabang&id_departemen&limit=12&offset=0&konteks=izinSaya" +
        "&month_year&range_tanggal_mulai&range_tanggal_selesai",
    },
    {
      name: "getDataIzin with a whole filter",
      // With a page limit of 12, offset 24 asks for the third page. The month is cut to "2021-06"
      // while the range keeps whole days.
      call: (api) => api.getDataIzin(24, "rekapPegawai", fullFilter),
      request:
        "GET izin/data?id_company=P+T%2F1&id_karyawan=1003&id_karyawan_select=1010&level_user=3" +
        "&id_cabang=3&id_departemen=4&limit=12&offset=24&konteks=rekapPegawai" +
        "&month_year=2021-06&range_tanggal_mulai=2021-06-01&range_tanggal_selesai=2021-06-30",
    },
    {
      name: "getDataIzin with a range and no month",
      call: (api) =>
        api.getDataIzin(12, "izinPegawai", new ModelFilter({ rangeTanggal: [june(7), june(9)] })),
      request:
        "GET izin/data?id_company=P+T%2F1&id_karyawan=1003&id_karyawan_select&level_user=3" +
        "&id_cabang&id_departemen&limit=12&offset=12&konteks=izinPegawai" +
        "&month_year&range_tanggal_mulai=2021-06-07&range_tanggal_selesai=2021-06-09",
    },
    {
      name: "getDataIzinDetail asks offset 0 and sends no id_karyawan",
      // The same path as the list, but with its own parameter order; "izinDetail" and the id
      // select the one request.
      call: (api) => api.getDataIzinDetail("IZ 7/8"),
      request:
        "GET izin/data?limit=12&level_user=3&id_company=P+T%2F1&offset=0&konteks=izinDetail&id_izin=IZ+7%2F8",
    },
    {
      name: "getJenisIzin asks for the company's leave types by its id alone",
      call: (api) => api.getJenisIzin(),
      request: "GET izin/jenis?id_company=P+T%2F1",
    },
    {
      name: "getJumlahIzin sends the token of the moment and the two days",
      // The two days are passed on as the texts given, without parsing or formatting.
      call: (api) => api.getJumlahIzin("2021-06-02", "2021-06-03"),
      request: "GET izin/jumlah_izin?token_fcm=push-1&tanggal_mulai=2021-06-02&tanggal_selesai=2021-06-03",
    },
    {
      name: "getSisaCuti asks for the signed-in user",
      call: (api) => api.getSisaCuti(),
      request: "GET izin/sisa_cuti?id_karyawan=1003&token_fcm=push-1",
    },
    {
      name: "getSisaCuti asks for another employee",
      // The given id takes the place of the session's 1003, while the token stays that of this
      // device.
      call: (api) => api.getSisaCuti({ idKaryawan: "1010" }),
      request: "GET izin/sisa_cuti?id_karyawan=1010&token_fcm=push-1",
    },
    {
      name: "pengajuanIzin sends two pictures after sisa_cuti, then their count",
      // Slash, plus and equals signs must be escaped in the form; a raw "+" would be read back as
      // a space and damage the picture. Numbering starts at 1, so two pictures give image1, image2
      // and a count of 2.
      call: (api) =>
        api.pengajuanIzin(new ModelIzin({ ...request, images: [picture("/9j/4A+B=="), picture("iVBO")] })),
      request: `POST izin/pengajuan ${fixedFields}&image1=%2F9j%2F4A%2BB%3D%3D&image2=iVBO&image_count=2`,
    },
    {
      name: "pengajuanIzin with an empty picture list sends a count of 0 only",
      call: (api) => api.pengajuanIzin(new ModelIzin({ ...request, images: [] })),
      request: `POST izin/pengajuan ${fixedFields}&image_count=0`,
    },
    {
      name: "pengajuanIzin without a picture list sends neither pictures nor a count",
      call: (api) => api.pengajuanIzin(request),
      request: `POST izin/pengajuan ${fixedFields}`,
    },
    {
      name: "pengajuanIzin sends a form never shown and an empty count as a bare name and an empty text",
      // Empty and undefined differ on the wire: an empty text keeps its equals sign
      // ("jumlah_izin="), undefined leaves the bare name ("sisa_cuti"). The two replacements
      // change just those fields of the shared text.
      call: (api) =>
        api.pengajuanIzin(new ModelIzin({ ...request, jumlahIzin: "", sisaCuti: undefined, images: [] })),
      request: `POST izin/pengajuan ${fixedFields.replace("jumlah_izin=2", "jumlah_izin=").replace("sisa_cuti=10", "sisa_cuti")}&image_count=0`,
    },
    {
      name: "setujuiIzin puts the id, the approver and the company into three segments",
      // The slash, question mark and equals sign of the id are escaped so that it stays one
      // segment; raw, "IZ/7?x=1" would add a segment and start a query. Approval alone among the
      // decisions appends the company.
      call: (api) => api.setujuiIzin("IZ/7?x=1"),
      request: "PATCH izin/setujui/IZ%2F7%3Fx%3D1/1003/P%20T%2F1",
    },
    {
      name: "tolakIzin puts the id and the approver into two segments",
      call: (api) => api.tolakIzin("IZ/7?x=1"),
      request: "PATCH izin/tolak/IZ%2F7%3Fx%3D1/1003",
    },
    {
      name: "batalkanIzin puts the id and the requester into two segments",
      call: (api) => api.batalkanIzin("IZ 7"),
      request: "PATCH izin/batalkan/IZ%207/1003",
    },
  ])("$name", async ({ call, request: sentRequest }) => {
    const { sent } = setUp();
    await call(new IzinApi());
    // A list of one also proves that nothing else was sent, such as a second request or a retry.
    expect(sent()).toEqual([sentRequest]);
  });

  // The two operations that send the push token must still go out when there is none.
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "getJumlahIzin",
      call: (api) => api.getJumlahIzin("2021-06-02", "2021-06-02"),
      request: "GET izin/jumlah_izin?token_fcm&tanggal_mulai=2021-06-02&tanggal_selesai=2021-06-02",
    },
    {
      name: "getSisaCuti",
      call: (api) => api.getSisaCuti(),
      request: "GET izin/sisa_cuti?id_karyawan=1003&token_fcm",
    },
  ])(
    "$name sends a bare token_fcm when the push client has no token",
    async ({ call, request: sentRequest }) => {
      const { push, sent } = setUp();
      // Cleared on the fake after set-up, because an undefined `token` argument would be replaced
      // by the default.
      push.token = undefined;
      await call(new IzinApi());
      expect(sent()).toEqual([sentRequest]);
    },
  );

  // The operations that read the signed-in user. `getJumlahIzin`, and `getSisaCuti` with an id,
  // are left out because they ask for no session; the next table covers them.
  it.each<{ name: string; call: Call }>([
    { name: "getDataIzin", call: (api) => api.getDataIzin(0, "izinSaya", fullFilter) },
    { name: "getDataIzinDetail", call: (api) => api.getDataIzinDetail("7") },
    { name: "getJenisIzin", call: (api) => api.getJenisIzin() },
    { name: "getSisaCuti for the signed-in user", call: (api) => api.getSisaCuti() },
    { name: "pengajuanIzin", call: (api) => api.pengajuanIzin(new ModelIzin({ ...request, images: [] })) },
    { name: "setujuiIzin", call: (api) => api.setujuiIzin("7") },
    { name: "tolakIzin", call: (api) => api.tolakIzin("7") },
    { name: "batalkanIzin", call: (api) => api.batalkanIzin("7") },
  ])("$name fails without a stored user and sends nothing", async ({ call }) => {
    const { push, sent } = setUp({ stored: null });
    await expect(call(new IzinApi())).rejects.toThrow(SessionError);
    expect(sent()).toEqual([]);
    // The session is checked before the push client is asked. This counts for `getSisaCuti`, whose
    // request needs both a user and a token.
    expect(push.calls).toBe(0);
  });

  // The counterpart to the table above: these requests set `session: false`, so a missing user
  // must not stop them.
  it.each<{ name: string; call: Call; request: string }>([
    {
      name: "getJumlahIzin",
      call: (api) => api.getJumlahIzin("2021-06-02", "2021-06-04"),
      request: "GET izin/jumlah_izin?token_fcm=push-1&tanggal_mulai=2021-06-02&tanggal_selesai=2021-06-04",
    },
    {
      name: "getSisaCuti for another employee",
      call: (api) => api.getSisaCuti({ idKaryawan: "1010" }),
      request: "GET izin/sisa_cuti?id_karyawan=1010&token_fcm=push-1",
    },
  ])("$name is sent without a stored user", async ({ call, request: sentRequest }) => {
    const { sent } = setUp({ stored: null });
    await call(new IzinApi());
    expect(sent()).toEqual([sentRequest]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps.
  // "izin/setujui/../1003" would become "izin/1003", another endpoint, so such an id has to be
  // refused before sending.
  it.each([".", ".."])("a decision on the id %j fails before sending", async (id) => {
    const { sent } = setUp();
    await expect(new IzinApi().setujuiIzin(id)).rejects.toThrow(ServiceError);
    await expect(new IzinApi().batalkanIzin(id)).rejects.toThrow(ServiceError);
    expect(sent()).toEqual([]);
  });
});

describe("IzinApi answers", () => {
  // All nine operations, crossed with the five answers below into 45 cases, so that none handles a
  // status or a bad body in its own way.
  const operations: { name: string; call: Call }[] = [
    { name: "getDataIzin", call: (api) => api.getDataIzin(0, "izinSaya", undefined) },
    { name: "getDataIzinDetail", call: (api) => api.getDataIzinDetail("7") },
    { name: "getJenisIzin", call: (api) => api.getJenisIzin() },
    { name: "getJumlahIzin", call: (api) => api.getJumlahIzin("2021-06-02", "2021-06-03") },
    { name: "getSisaCuti", call: (api) => api.getSisaCuti() },
    { name: "pengajuanIzin", call: (api) => api.pengajuanIzin(request) },
    { name: "setujuiIzin", call: (api) => api.setujuiIzin("7") },
    { name: "tolakIzin", call: (api) => api.tolakIzin("7") },
    { name: "batalkanIzin", call: (api) => api.batalkanIzin("7") },
  ];

  // A row without `fails` expects undefined. The 500 row carries a body that would decode, to show
  // that the status wins over it; "yes" is a text where each record expects a boolean.
  describe.each<{ answer: string; response: FakeAnswer; fails?: abstract new (...args: never[]) => Error }>([
    { answer: "204", response: { status: 204, text: "" } },
    { answer: "500", response: { status: 500, text: '{"success":false}' }, fails: ServiceError },
    { answer: "a dropped connection", response: new Error("offline"), fails: ServiceError },
    { answer: "a body that is not JSON", response: { status: 200, text: "<html>" }, fails: DecodeError },
    { answer: "a wrongly typed body", response: jsonAnswer({ success: "yes" }), fails: DecodeError },
  ])("on $answer", ({ response, fails }) => {
    it.each(operations)("$name", async ({ call }) => {
      setUp({ answer: response });
      // The call is awaited inside `expect`, so an unexpected rejection fails the case with its
      // own error.
      if (fails === undefined) expect(await call(new IzinApi())).toBeUndefined();
      else await expect(call(new IzinApi())).rejects.toThrow(fails);
    });
  });

  // The bodies use the service's snake_case keys and the results the model's names, so a row also
  // checks the mapping, such as "aksi_batalkan" to `aksiBatalkan`.
  it.each<{ name: string; call: Call; body: unknown; result: unknown }>([
    {
      name: "a page of requests",
      call: (api) => api.getDataIzin(0, "izinSaya", undefined),
      body: { success: true, data: [{ id_izin: "7", aksi_batalkan: true }] },
      result: new IzinRespon({ success: true, data: [new DataIzin({ idIzin: "7", aksiBatalkan: true })] }),
    },
    {
      name: "the leave types",
      call: (api) => api.getJenisIzin(),
      body: { success: true, data: [{ id: "2", nama: "Cuti", flag: "1" }] },
      result: new JenisIzinRespon({
        success: true,
        data: [new DataJenisIzin({ id: "2", nama: "Cuti", flag: "1" })],
      }),
    },
    {
      name: "a day count as text",
      // The count stays the text "2"; it is not turned into a number.
      call: (api) => api.getJumlahIzin("2021-06-02", "2021-06-03"),
      body: { success: true, data: "2" },
      result: new BasicSimpleRespon({ success: true, data: "2" }),
    },
    {
      name: "a refused request with its message",
      // A refusal sent with status 200 is an ordinary result, not an error, so the caller can read
      // its message.
      call: (api) => api.pengajuanIzin(request),
      body: { success: false, message: "Sisa cuti tidak cukup" },
      result: new BasicRespon({ success: false, message: "Sisa cuti tidak cukup" }),
    },
  ])("200 decodes $name", async ({ call, body, result }) => {
    setUp({ answer: jsonAnswer(body) });
    // `toEqual` ignores properties that are undefined, so the expected records list only the
    // fields the body fills.
    expect(await call(new IzinApi())).toEqual(result);
  });
});
