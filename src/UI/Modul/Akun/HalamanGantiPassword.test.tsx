/*
 * Exercises the password page together with a real AuthBloc, while HTTP, preferences and time are
 * replaced by doubles. Each test builds its own app through setUp, types into the fields, submits,
 * and then looks at the request path, the snack bar and the page stack. Delays are stepped through
 * with the fake clock, so the moment at which the page closes can be checked to the millisecond.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer, type FakeAnswer } from "@/platform/httpDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { snackBar } from "@/test/feedback";
import { renderApp } from "@/test/harness";
import { advance } from "@/test/timers";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanUbahPassword } from "@/UI/Modul/Akun/HalamanGantiPassword";

/**
 * The order matters: type() matches its texts to these labels by index.
 */
const titles = [
  "Password Lama",
  "Password Baru (minimal 8 karakter)",
  "Konfirmasi Password Baru (minimal 8 karakter)",
];

beforeEach(() => {
  vi.useFakeTimers();
  // The progress dialog's view is shared by the whole module, so one test's state would otherwise
  // reach the next.
  progressDialogView.reset();
});
afterEach(() => vi.useRealTimers());

function setUp(answer: FakeAnswer = jsonAnswer({ success: true, message: "Password berhasil diubah" })) {
  const http = fakeHttp({ "users/ubah-password": answer });
  // The space in the token is deliberate: it shows up as %20 in the expected paths and so proves
  // that the token is encoded too.
  resetPlatform(testPlatform({ http, preferences: memoryPreferences({ token: "tok en" }) }));
  // Built here and not inside the provider, so that submit can wait on the same instance the page
  // uses.
  const auth = new AuthBloc();
  const app = renderApp({ rootProviders: [provide(AuthBloc, () => auth)] });
  // Lies under the password page, so the stack shows where a successful change leads back to.
  app.openPage(<p>akun</p>, { name: "/akun" });
  app.openPage(<HalamanUbahPassword />, { name: "/ubah_password" });
  const type = (...texts: string[]) =>
    texts.forEach((text, index) =>
      fireEvent.change(screen.getByLabelText(titles[index]), { target: { value: text } }),
    );
  // Waits for the bloc first and the app second, inside act, so React has applied the resulting
  // updates before a test looks at the screen.
  const submit = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Ubah Password" }));
    await act(async () => {
      await auth.idle();
      await app.idle();
    });
  };
  // Keeps only the path after the endpoint, still percent-encoded: token, old and new password,
  // parted by slashes.
  const segments = () =>
    http.requests.map((request) => new URL(request.url).pathname.split("/users/ubah-password/")[1]);
  return { ...app, type, submit, segments };
}

describe("HalamanUbahPassword", () => {
  it("shows the three hidden fields in order under its title", () => {
    setUp();
    expect(screen.getByRole("heading", { name: "Ubah Password" })).toBeTruthy();
    for (const title of titles)
      expect((screen.getByLabelText(title) as HTMLInputElement).type).toBe("password");
  });

  // The confirmation is never part of the path. Three empty texts leave just the token and two
  // slashes. A slash typed as text becomes %2F and a question mark %3F, so neither adds a segment
  // nor starts a query.
  it.each([
    {
      name: "a short new password is the service's to refuse",
      texts: ["lama", "12345", "12345"],
      sent: "tok%20en/lama/12345",
    },
    { name: "all fields empty are equal and sent", texts: ["", "", ""], sent: "tok%20en//" },
    { name: "texts go as typed, encoded", texts: ["a/b", "c d?", "c d?"], sent: "tok%20en/a%2Fb/c%20d%3F" },
  ])("$name", async ({ texts, sent }) => {
    const app = setUp();
    app.type(...texts);
    await app.submit();
    expect(app.segments()).toEqual([sent]);
  });

  it("a confirmation that differs shows the local message and sends nothing", async () => {
    const app = setUp();
    app.type("lama", "barubaru1", "barubaru2");
    await app.submit();
    await advance(500);
    expect(snackBar()).toBe("Password baru dengan konfirmasi password baru berbeda");
    expect(app.segments()).toEqual([]);
    expect(app.stack()).toEqual(["/akun", "/ubah_password"]);
  });

  it("an accepted change shows the message and closes the page 1.5 s later", async () => {
    const app = setUp();
    app.type("lama", "barubaru1", "barubaru1");
    await app.submit();
    await advance(500);
    expect(snackBar()).toBe("Password berhasil diubah");
    // 500 + 999 = 1499 ms have passed, and the page must still be there; the single millisecond
    // that follows completes the 1.5 s.
    await advance(999);
    expect(app.stack()).toEqual(["/akun", "/ubah_password"]);
    await advance(1);
    expect(app.stack()).toEqual(["/akun"]);
  });

  it("a refused change keeps the page and the texts for another try", async () => {
    const app = setUp(jsonAnswer({ success: false, message: "Password lama salah" }));
    app.type("salah", "barubaru1", "barubaru1");
    await app.submit();
    // Goes past the 1500 ms after which an accepted change would have closed the page.
    await advance(2000);
    expect(snackBar()).toBe("Password lama salah");
    expect(app.stack()).toEqual(["/akun", "/ubah_password"]);
    expect(titles.map((title) => (screen.getByLabelText(title) as HTMLInputElement).value)).toEqual([
      "salah",
      "barubaru1",
      "barubaru1",
    ]);
  });
});
