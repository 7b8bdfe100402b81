import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import {
  GantiPasswordEvent,
  GantiProfilEvent,
  GetUserDataTerkiniEvent,
  LoginEvent,
  LogoutEvent,
  UploadFotoProfilEvent,
  type AuthEvent,
} from "@/Bloc/AuthBloc/AuthEvent";
import { pesanGagalTerhubung } from "@/Bloc/messages";
import { NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { resetPlatform } from "@/platform";
import type { HttpResponse } from "@/platform/http";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { fakePushMessaging } from "@/platform/pushMessagingDouble";
import type { LoginRespon } from "@/Repository/Model/mLogin";
import { collectErrorReports } from "@/test/errorReports";
import { progress, snackBar } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { storedKeys, sessionText } from "@/test/session";
import { advance } from "@/test/timers";
import type { AppNavigator, BuildContext } from "@/toolkit/navigator";
import { progressDialogView } from "@/toolkit/progressDialog";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";

/**
 * The error report cases search the report texts for these values, so they have to be strings that
 * could not turn up there by chance.
 */
const password = "rahasia-123!";
const pushToken = "push-token-xyz";
const storedToken = "stored-token-abc";
const faceData = "[0.1234, -0.5678]";

/**
 * A complete, correctly typed record. The wrongly typed failure row spreads it and replaces only
 * level, so that one field is what makes the answer unusable.
 */
const user = {
  id_karyawan: "17",
  username: "budi",
  nama_user: "Budi",
  id_cabang: "2",
  id_departemen: "5",
  nama_jabatan: "Staf",
  level: 3,
  id_company: "9",
  nama_departemen: "Keuangan",
  alamat: "Jl. Merdeka 1",
  no_telp: "0812",
  email: "budi@example.com",
  foto: "https://example.com/f.jpg",
  face_data: faceData,
  lock_facerecognition: false,
  foto_face: "https://example.com/face.jpg",
  komponen_mobile: "1010101",
  kamera: "1",
};

/**
 * Overrides are spread last and win: accepted({ no_telp: "0813" }) is this user with just the
 * phone number changed.
 */
const accepted = (fields: Partial<typeof user> = {}) =>
  jsonAnswer({ success: true, message: "Berhasil", data_login: { ...user, ...fields } });
/**
 * A refusal is a completed request: attempt returns it as an answer, so it is not reported as an
 * error and its own message can be shown.
 */
const refused = (message: string) => jsonAnswer({ success: false, message });
/**
 * The name differs from the one in user, so a case that compares the stored text can tell an
 * untouched session from one overwritten by an answer.
 */
const storedSession = sessionText(
  { id_karyawan: "17", id_company: "9", nama_user: "Budi Lama" },
  { success: true, message: "lama" },
);

/** The ways a request can fail to complete; `snack` is what the page is told, if anything. */
const failures: Array<{ name: string; answer: FakeAnswer; snack?: string; reported?: false }> = [
  {
    name: "a lost connection",
    answer: (request) => {
      // A transport error may well name the address it failed on, query and all.
      throw new Error(`connection reset while fetching ${request.url}`);
    },
    snack: pesanGagalTerhubung,
  },
  { name: "status 500", answer: { status: 500, text: "Internal Server Error" }, snack: pesanGagalTerhubung },
  // Only 200 carries a record, even when another accepted status comes with a body.
  { name: "status 201", answer: { status: 201, text: accepted().text }, reported: false },
  {
    name: "a body that is not JSON",
    answer: { status: 200, text: `{"success":true,"data_login":{"face_data":"${faceData}"` },
    snack: pesanGagalTerhubung,
  },
  {
    name: "a wrongly typed field",
    answer: jsonAnswer({ success: "ya", data_login: { ...user, level: "tiga" } }),
    snack: pesanGagalTerhubung,
  },
];

/**
 * One list serves the whole file. The status 201 rows expect it to be empty although reporting
 * rows run before them, so it must start empty in each case.
 */
const errors = collectErrorReports();

// The clock is faked before a case calls setUp, so delays started by the app land on it. The
// progress dialog view is shared between cases and is reset so that a dialog left open by one case
// is not seen by the next.
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds one app per case. With page "/akun" and below "/" the stack starts as ["/", "/akun"];
 * without below, the page under test stands alone.
 */
function setUp(
  options: {
    /**
     * Keyed by the path after "/api/". A key also answers requests with further segments:
     * "users/ubah-profil" serves paths that begin with "users/ubah-profil/".
     */
    answers?: Record<string, FakeAnswer>;
    /**
     * Preference entries present before the app starts; the cases use the keys "user" and "token".
     */
    stored?: Record<string, string>;
    /** The route the page under test stands for; "/login" gets its own holder, as in the route table. */
    page?: string;
    /**
     * Opened first, so it lies beneath the page under test and shows whether a reaction closes one
     * page or clears the whole stack.
     */
    below?: string;
  } = {},
) {
  // The doubles are installed before the app is rendered, so that holders created from here on
  // work against them.
  const http = fakeHttp(options.answers ?? {});
  const preferences = memoryPreferences(options.stored ?? {});
  resetPlatform(testPlatform({ http, preferences, push: fakePushMessaging(pushToken) }));
  // NavigatorBloc needs the navigator, which exists only once renderApp has returned. The holder
  // gets this mutable object instead, and current is filled in before the first page opens.
  const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };
  const app = renderApp({
    rootProviders: [
      provide(NavigatorBloc, () => new NavigatorBloc(navigatorKey, { keepOnSignOut: [NavigatorBloc] })),
      provide(AuthBloc, () => new AuthBloc()),
    ],
  });
  navigatorKey.current = app.navigator;
  if (options.below !== undefined) app.openPage(<p>{options.below}</p>, { name: options.below });
  const page = options.page ?? "/login";
  const scaffoldKey = new ScaffoldKey();
  const context = app.openPage(
    <Scaffold scaffoldKey={scaffoldKey}>
      <p>{page}</p>
    </Scaffold>,
    { name: page, providers: page === "/login" ? [provide(AuthBloc, () => new AuthBloc())] : [] },
  );
  // On "/login" this is the page's own holder, on other pages the app-wide one from rootProviders.
  // States are collected from this instance only.
  const bloc = context.read(AuthBloc);
  const states: LoginRespon[] = [];
  bloc.subscribe((state) => states.push(state));
  /** Adds the events and waits until the holder and the navigation handler are done with them. */
  const handle = async (...events: AuthEvent[]) => {
    // All events are added before the first wait, so several of them queue up together. Called
    // without events, handle just waits for work already started, such as a refresh added by a
    // timer.
    for (const event of events) bloc.add(event);
    // The holder is awaited first because its handlers send navigation while they run; only then
    // is there something for the app to finish.
    await act(() => bloc.idle());
    await app.idle();
  };
  // Drops the query and everything up to "/api/", so "/x/api/users/login" becomes "users/login".
  const paths = () => http.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/api\//, ""));
  return { ...app, http, preferences, context, scaffoldKey, bloc, states, handle, paths };
}

const login = (context: BuildContext, key: ScaffoldKey, username = "budi") =>
  new LoginEvent(username, password, context, key);

describe("AuthBloc sign-in", () => {
  it("stores the session, opens the home route alone and emits the answer", async () => {
    // Filled while the request is being answered, which proves that the dialog is up before the
    // service is asked and not merely at some point during the sign-in.
    const progressAtRequest: boolean[] = [];
    const app = setUp({
      answers: {
        "users/login": () => {
          progressAtRequest.push(progressDialogView.isShowing);
          return accepted();
        },
      },
    });
    // Looks into the preferences at the moment of emission. Nothing is stored beforehand, so true
    // means that the session was written first and a listener can already rely on it.
    const storedWhenEmitted: boolean[] = [];
    app.bloc.subscribe(() => storedWhenEmitted.push(app.preferences.entries.has("user")));
    const event = login(app.context, app.scaffoldKey);
    await app.handle(event);
    expect(progressAtRequest).toEqual([true]);
    const stored = JSON.parse(String(app.preferences.entries.get("user")));
    // Compares arrays, so the stored fields and their order are both fixed.
    expect(Object.keys(stored.data_login)).toEqual(storedKeys);
    expect(app.states).toHaveLength(1);
    expect(app.states[0]?.data_login?.alamat).toBe("Jl. Merdeka 1");
    expect(storedWhenEmitted).toEqual([true]);
    expect(app.stack()).toEqual(["/"]);
    // The event is created without device info; the handler writes it onto the same object before
    // sending the request, which is why it can be read back here.
    expect(event.mDeviceInfo?.tokenFCM).toBe(pushToken);
    // The dialog closes 500 ms late, when the sign-in page is already gone. The second look at the
    // stack shows that this late closing does not take the home route with it.
    await advance(500);
    expect(progress()).toBeNull();
    expect(app.stack()).toEqual(["/"]);
    expect(errors).toEqual([]);
  });

  // Both rows take the refusal branch: a session needs success to be true and data_login to be
  // present, so the second row fails on the missing user alone.
  it.each([
    {
      name: "refused",
      answer: refused("Username atau password salah"),
      message: "Username atau password salah",
    },
    {
      name: "accepted without a user, taken as a refusal",
      answer: jsonAnswer({ success: true, message: "Tanpa data" }),
      message: "Tanpa data",
    },
  ])(
    "$name: shows the message 500 ms later, stores nothing, emits the answer",
    async ({ answer, message }) => {
      const app = setUp({ answers: { "users/login": answer }, stored: { user: storedSession } });
      await app.handle(login(app.context, app.scaffoldKey));
      expect(app.preferences.entries.get("user")).toBe(storedSession);
      // A refusal is emitted too, unlike a request that did not complete, where the handler
      // returns before it emits.
      expect(app.states.map((s) => s.message)).toEqual([message]);
      // 499 ms and then 1 ms pin the delay from both sides: nothing has happened one step before
      // 500 ms, and both effects are there at 500 ms.
      await advance(499);
      expect(progress()).not.toBeNull();
      expect(snackBar()).toBeUndefined();
      await advance(1);
      expect(progress()).toBeNull();
      expect(snackBar()).toBe(message);
      expect(app.stack()).toEqual(["/login"]);
    },
  );

  it.each(failures)(
    "after $name closes the dialog, stores and emits nothing, and the page still signs in",
    async ({ answer, snack }) => {
      const app = setUp({ answers: { "users/login": answer }, stored: { user: storedSession } });
      await app.handle(login(app.context, app.scaffoldKey));
      await advance(500);
      expect(progress()).toBeNull();
      // Undefined for status 201: that answer holds no record but is no failed connection either,
      // so the dialog closes without a message.
      expect(snackBar()).toBe(snack);
      expect(app.preferences.entries.get("user")).toBe(storedSession);
      expect(app.states).toEqual([]);
      expect(app.stack()).toEqual(["/login"]);
      // The same app and holder are used again with a new answer, which shows that a failed
      // sign-in does not block the events that come after it.
      app.http.routes.set("users/login", accepted());
      await app.handle(login(app.context, app.scaffoldKey));
      expect(app.stack()).toEqual(["/"]);
    },
  );

  it("handles two quick sign-ins one after the other", async () => {
    // Collects the resolver of each request in order of arrival, so a request stays open until the
    // case answers it.
    const pending: Array<(response: HttpResponse) => void> = [];
    const app = setUp({
      answers: { "users/login": () => new Promise<HttpResponse>((resolve) => pending.push(resolve)) },
    });
    const usernames = () => app.http.requests.map((r) => new URL(r.url).searchParams.get("username"));
    app.bloc.add(login(app.context, app.scaffoldKey, "pertama"));
    app.bloc.add(login(app.context, app.scaffoldKey, "kedua"));
    // Lets work that is already due run without moving the clock. Only the first request may be
    // out now; the second event waits until the first handler has finished.
    await advance(0);
    expect(usernames()).toEqual(["pertama"]);
    pending[0]?.(refused("Salah"));
    await advance(0);
    expect(usernames()).toEqual(["pertama", "kedua"]);
    pending[1]?.(accepted());
    await app.handle();
    expect(app.states.map((s) => s.success)).toEqual([false, true]);
    expect(app.stack()).toEqual(["/"]);
  });
});

describe("AuthBloc refresh of the user", () => {
  const stored = { user: storedSession, token: storedToken };

  it("stores and emits an accepted record, staying on the page", async () => {
    const app = setUp({
      page: "/",
      stored,
      answers: { "users/cek-user": accepted({ nama_user: "Budi Baru" }) },
    });
    await app.handle(new GetUserDataTerkiniEvent(app.context, app.scaffoldKey));
    // The stored name goes from "Budi Lama" to "Budi Baru", so the refresh really replaced the old
    // entry.
    expect(JSON.parse(String(app.preferences.entries.get("user"))).data_login.nama_user).toBe("Budi Baru");
    expect(app.states.map((s) => s.data_login?.nama_user)).toEqual(["Budi Baru"]);
    expect(app.stack()).toEqual(["/"]);
  });

  // Here a success without a user counts as a refusal as well and ends the session, since there is
  // no record to keep.
  it.each([
    { name: "refused", answer: refused("User tidak aktif") },
    { name: "accepted without a user", answer: jsonAnswer({ success: true, message: "ok" }) },
  ])("$name: deletes the user, keeps the token and opens the sign-in page silently", async ({ answer }) => {
    const app = setUp({ page: "/", stored, answers: { "users/cek-user": answer } });
    await app.handle(new GetUserDataTerkiniEvent(app.context, app.scaffoldKey));
    expect(app.preferences.entries.has("user")).toBe(false);
    expect(app.preferences.entries.get("token")).toBe(storedToken);
    expect(app.states).toEqual([]);
    expect(app.stack()).toEqual(["/login"]);
    // A message would be visible by this time, so its absence means that none was scheduled.
    await advance(500);
    expect(snackBar()).toBeUndefined();
  });

  it.each([
    ...failures,
    // Neither accepted nor refused: no reason to sign anybody out.
    { name: "an answer without success", answer: jsonAnswer({}) },
    { name: "an answer whose success is null", answer: jsonAnswer({ success: null, message: "x" }) },
  ])(
    "after $name changes nothing and signs nobody out; a call that failed says so",
    async ({ answer, snack }: { answer: FakeAnswer; snack?: string }) => {
      const app = setUp({ page: "/", stored, answers: { "users/cek-user": answer } });
      await app.handle(new GetUserDataTerkiniEvent(app.context, app.scaffoldKey));
      await advance(500);
      expect(app.preferences.entries.get("user")).toBe(storedSession);
      expect(app.states).toEqual([]);
      expect(app.stack()).toEqual(["/"]);
      expect(snackBar()).toBe(snack);
    },
  );
});

describe("AuthBloc sign-out", () => {
  const stored = { user: storedSession, token: storedToken };

  it("deletes the user, keeps the token and opens the sign-in page alone when accepted", async () => {
    // Two pages are open, so ending at "/login" alone proves that the stack was cleared and not
    // just its top page replaced.
    const app = setUp({
      page: "/akun",
      below: "/",
      stored,
      answers: { "users/logout": jsonAnswer({ success: true, message: "Logout berhasil" }) },
    });
    await app.handle(new LogoutEvent(app.context, app.scaffoldKey));
    expect(app.preferences.entries.has("user")).toBe(false);
    expect(app.preferences.entries.get("token")).toBe(storedToken);
    expect(app.stack()).toEqual(["/login"]);
    await advance(500);
    expect(progress()).toBeNull();
    expect(app.stack()).toEqual(["/login"]);
  });

  // The stored user is removed only after the service has accepted the sign-out, so somebody
  // without a connection stays signed in.
  it.each([
    { name: "refused", answer: refused("Gagal logout"), snack: "Gagal logout" },
    { name: "not answered", answer: { status: 500, text: "" }, snack: pesanGagalTerhubung },
  ])("$name: keeps the session and the page", async ({ answer, snack }) => {
    const app = setUp({ page: "/akun", below: "/", stored, answers: { "users/logout": answer } });
    await app.handle(new LogoutEvent(app.context, app.scaffoldKey));
    await advance(500);
    expect(app.preferences.entries.get("user")).toBe(storedSession);
    expect(app.stack()).toEqual(["/", "/akun"]);
    expect(snackBar()).toBe(snack);
  });
});

describe("AuthBloc account changes", () => {
  const stored = { user: storedSession, token: storedToken };

  it("refuses a confirmation that differs by a trailing blank without asking the service", async () => {
    const app = setUp({ page: "/ubah_password", below: "/akun", stored });
    // The two entries are compared exactly, without trimming, so "baru123" and "baru123 " count as
    // different.
    app.bloc.add(new GantiPasswordEvent("lama", "baru123", "baru123 ", app.context, app.scaffoldKey));
    await act(() => app.bloc.idle());
    // The dialog opens even though no request is made, and closes with the same 500 ms delay as
    // after an answer.
    expect(progress()).not.toBeNull();
    await advance(500);
    expect(progress()).toBeNull();
    expect(snackBar()).toBe("Password baru dengan konfirmasi password baru berbeda");
    expect(app.http.requests).toEqual([]);
    expect(app.stack()).toEqual(["/akun", "/ubah_password"]);
  });

  it.each([
    {
      name: "a password change closes its page",
      inDialog: false,
      path: "users/ubah-password",
      event: (context: BuildContext, key: ScaffoldKey) =>
        new GantiPasswordEvent("lama", "baru", "baru", context, key),
      message: "Password berhasil diubah",
      refreshes: false,
    },
    {
      name: "a phone change refreshes the user and closes its dialog",
      inDialog: true,
      path: "users/ubah-profil",
      event: (context: BuildContext, key: ScaffoldKey) => new GantiProfilEvent("0813", context, key),
      message: "Nomor berhasil diubah",
      refreshes: true,
    },
  ])("$name 1.5 s after it is accepted", async ({ inDialog, path, event, message, refreshes }) => {
    const app = setUp({
      page: inDialog ? "/akun" : "/ubah_password",
      below: inDialog ? "/" : "/akun",
      stored,
      answers: {
        [path]: jsonAnswer({ success: true, message }),
        "users/cek-user": accepted({ no_telp: "0813" }),
      },
    });
    // The phone change is sent with the dialog's context and the password change with the page's,
    // because the reaction closes whatever the event's context belongs to.
    const sender = inDialog ? app.openDialog(<p>nomor</p>).context : app.context;
    const before = app.stack();
    await app.handle(event(sender, app.scaffoldKey));
    await advance(500);
    expect(progress()).toBeNull();
    expect(snackBar()).toBe(message);
    // 500 + 999 = 1499 ms since the answer, one short of the 1500 ms reaction: nothing may have
    // closed and no refresh may have been sent.
    await advance(999);
    await app.handle();
    expect(app.stack()).toEqual(before);
    expect(app.paths()).not.toContain("users/cek-user");
    await advance(1);
    await app.handle();
    // Exactly one entry goes, the one that sent the event: ["/akun", "/ubah_password"] becomes
    // ["/akun"], and a dialog disappears from above "/akun".
    expect(app.stack()).toEqual(before.slice(0, -1));
    expect(app.paths().includes("users/cek-user")).toBe(refreshes);
    // The answer to a change is never emitted itself. A state appears only through the refresh, so
    // the password change leaves the list empty.
    expect(app.states.map((s) => s.data_login?.no_telp)).toEqual(refreshes ? ["0813"] : []);
    expect(errors).toEqual([]);
  });

  it.each([
    { name: "dismissed before the answer", dismissAt: "before" },
    { name: "dismissed while the change shows its message", dismissAt: "after" },
  ])("a phone dialog $name still refreshes the user and closes nothing else", async ({ dismissAt }) => {
    // Does nothing until the request arrives and puts its resolver here, so the request check has
    // to come before the call that answers it.
    let answer = (_: HttpResponse) => {};
    const app = setUp({
      page: "/akun",
      below: "/",
      stored,
      answers: {
        "users/ubah-profil": () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
        "users/cek-user": accepted({ no_telp: "0899" }),
      },
    });
    const dialog = app.openDialog(<p>nomor</p>);
    // Not awaited yet: the request is still open, and handle cannot finish before the case has
    // answered it.
    const done = app.handle(new GantiProfilEvent("0899", dialog.context, app.scaffoldKey));
    await advance(0);
    expect(app.paths().filter((path) => path.startsWith("users/ubah-profil/"))).toHaveLength(1);
    if (dismissAt === "before") act(() => app.navigator.remove(dialog));
    answer(jsonAnswer({ success: true, message: "Nomor berhasil diubah" }));
    await done;
    // Past the 500 ms message but before the 1500 ms reaction, so the second row removes the
    // dialog between the two.
    await advance(600);
    if (dismissAt === "after") act(() => app.navigator.remove(dialog));
    const pages = app.stack();
    expect(pages.at(-1)).toBe("/akun");
    // 600 + 1500 = 2100 ms, well past the reaction. The unchanged stack shows that it did not
    // close the page beneath in place of the missing dialog.
    await advance(1500);
    await app.handle();
    expect(app.stack()).toEqual(pages);
    expect(app.paths()).toContain("users/cek-user");
    expect(app.states.map((s) => s.data_login?.no_telp)).toEqual(["0899"]);
    // A late reaction that throws is caught and reported, so an empty list is the only sign that
    // the dismissed dialog caused no error.
    expect(errors).toEqual([]);
  });

  it.each([
    {
      name: "password change",
      path: "users/ubah-password/",
      event: (c: BuildContext, k: ScaffoldKey) => new GantiPasswordEvent("lama", "baru", "baru", c, k),
    },
    {
      name: "phone change",
      path: "users/ubah-profil/",
      event: (c: BuildContext, k: ScaffoldKey) => new GantiProfilEvent("0813", c, k),
    },
  ])("a $name tapped again while its request is on its way is ignored", async ({ path, event }) => {
    const answers: Array<(response: HttpResponse) => void> = [];
    const app = setUp({
      page: "/akun",
      below: "/",
      stored,
      answers: {
        // The trailing slash is needed to match request paths that go on with the submitted
        // values, but the route key is written without it.
        [path.slice(0, -1)]: () => new Promise<HttpResponse>((resolve) => answers.push(resolve)),
      },
    });
    const sent = () => app.paths().filter((p) => p.startsWith(path)).length;
    app.bloc.add(event(app.context, app.scaffoldKey));
    await advance(0);
    expect(sent()).toBe(1);
    // Added while the first request is open. Were they queued instead of dropped, they would be
    // sent after the first answer and the count below would rise to 3.
    app.bloc.add(event(app.context, app.scaffoldKey));
    app.bloc.add(event(app.context, app.scaffoldKey));
    answers[0](refused("Password lama salah"));
    await app.handle();
    expect(sent()).toBe(1);
    // Once answered, the button works again.
    app.bloc.add(event(app.context, app.scaffoldKey));
    // The kind is released once its handler settles, also after a refusal, so a new attempt goes
    // out.
    await advance(0);
    expect(sent()).toBe(2);
    answers[1](refused("Password lama salah"));
    await app.handle();
    expect(sent()).toBe(2);
  });

  it("a forced sign-out from the refresh of a dismissed phone dialog still reaches the sign-in page", async () => {
    const app = setUp({
      page: "/akun",
      below: "/",
      stored,
      answers: {
        "users/ubah-profil": jsonAnswer({ success: true, message: "Nomor berhasil diubah" }),
        "users/cek-user": refused("Akun tidak aktif"),
      },
    });
    const dialog = app.openDialog(<p>nomor</p>);
    await app.handle(new GantiProfilEvent("0899", dialog.context, app.scaffoldKey));
    // The change is accepted by now and its reaction is waiting. Removing the dialog makes its
    // context unusable for navigation, so the sign-out has to start from the page beneath it.
    act(() => app.navigator.remove(dialog));
    await advance(1500);
    await app.handle();
    expect(app.stack()).toEqual(["/login"]);
    expect(errors).toEqual([]);
  });

  it("refreshes the user at once after an accepted photo upload", async () => {
    const app = setUp({
      page: "/akun",
      below: "/",
      stored,
      answers: {
        "users/upload-foto": jsonAnswer({ success: true, message: "Foto berhasil diubah" }),
        "users/cek-user": accepted({ foto: "https://example.com/baru.jpg" }),
      },
    });
    // The clock is not moved before the requests are checked: the refresh is added as soon as the
    // upload is accepted, with no 1500 ms wait.
    await app.handle(new UploadFotoProfilEvent("aGVsbG8=", app.context, app.scaffoldKey));
    expect(app.paths()).toEqual(["users/upload-foto", "users/cek-user"]);
    expect(app.states.map((s) => s.data_login?.foto)).toEqual(["https://example.com/baru.jpg"]);
    await advance(500);
    expect(snackBar()).toBe("Foto berhasil diubah");
    expect(app.stack()).toEqual(["/", "/akun"]);
  });
});

describe("AuthBloc error reports", () => {
  // The single number is part of faceData and catches a report that quotes only a piece of the
  // record.
  const secrets = [password, "password-baru-9", pushToken, storedToken, faceData, "0.1234"];
  // Joins message, stack and cause, since a value could slip into a report through each of them.
  const text = (error: unknown) =>
    error instanceof Error
      ? [String(error), error.stack ?? "", String(error.cause ?? "")].join("\n")
      : String(error);

  // Five failures times three events give 15 cases. A row counts as reported unless it says
  // otherwise, which only status 201 does.
  it.each(
    failures.flatMap(({ name, answer, reported = true }) => [
      {
        name: `sign-in after ${name}`,
        path: "users/login",
        event: (c: BuildContext, k: ScaffoldKey) => new LoginEvent("budi", password, c, k),
        answer,
        reported,
      },
      {
        name: `password change after ${name}`,
        path: "users/ubah-password",
        // Old and new password are both on the list of secrets, and the new one is repeated
        // exactly so that the change gets as far as its request.
        event: (c: BuildContext, k: ScaffoldKey) =>
          new GantiPasswordEvent(password, "password-baru-9", "password-baru-9", c, k),
        answer,
        reported,
      },
      {
        name: `refresh after ${name}`,
        path: "users/cek-user",
        event: (c: BuildContext, k: ScaffoldKey) => new GetUserDataTerkiniEvent(c, k),
        answer,
        reported,
      },
    ]),
  )("carry no password, token or face data: $name", async ({ path, event, answer, reported }) => {
    const app = setUp({
      page: "/akun",
      stored: { user: storedSession, token: storedToken },
      answers: { [path]: answer },
    });
    await app.handle(event(app.context, app.scaffoldKey));
    await advance(500);
    // Without this check a case would pass simply because nothing had been reported.
    expect(errors.length > 0).toBe(reported);
    const texts = errors.map(text).join("\n");
    for (const secret of secrets) expect(texts).not.toContain(secret);
  });
});
