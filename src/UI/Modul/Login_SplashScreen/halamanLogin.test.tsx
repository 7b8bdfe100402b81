import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { LoginEvent, type AuthEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { resetPlatform } from "@/platform";
import { fakeAppExit } from "@/platform/appExitDouble";
import { testPlatform } from "@/platform/platformDouble";
import { RouterGenerator } from "@/Setting/router";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { ScaffoldKey } from "@/toolkit/scaffold";
import { provide } from "@/toolkit/scope";

/**
 * The list is kept so that the exit tests can assert that no error was reported along the way.
 */
const errors = collectErrorReports();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The sign-in route as the route table builds it, with its own holder's events caught. */
function setUp(exitCloses = false) {
  // `exitCloses` sets the fake's outcome: false stands for a browser that refuses to close the
  // window, true for a window that closes.
  const appExit = fakeAppExit(exitCloses);
  resetPlatform(testPlatform({ appExit }));
  const app = renderApp({
    routes: RouterGenerator.generateRoute,
    rootProviders: [provide(AuthBloc, () => new AuthBloc())],
  });
  act(() => void app.navigator.pushNamed("/login"));
  // Reading through the page's context finds the route's own AuthBloc, while the root lookup below
  // finds the app-wide one. The two must be told apart to see which one receives the event.
  const page = app.navigator.top!.context;
  const sent: AuthEvent[] = [];
  vi.spyOn(page.read(AuthBloc), "add").mockImplementation((event) => void sent.push(event));
  // This spy has no replacement body, so calls would still go through; it is there to show that
  // none arrive.
  const appWideAdd = vi.spyOn(app.root.lookup(AuthBloc), "add");
  return { ...app, appExit, page, sent, appWideAdd };
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("HalamanLogin", () => {
  it.each([
    { name: "the texts exactly as typed", username: "  budi ", password: " rahasia 1 " },
    { name: "empty fields all the same", username: "", password: "" },
  ])("Masuk sends $name to the route's own holder", ({ username, password }) => {
    const { page, sent, appWideAdd } = setUp();
    // An empty value is what the field starts with, and React reports no change when the value
    // stays the same, so the empty case leaves the field untouched.
    if (username !== "") type("Username", username);
    if (password !== "") type("Password", password);
    tap("Masuk");
    expect(sent).toHaveLength(1);
    const event = sent[0];
    expect(event).toBeInstanceOf(LoginEvent);
    // Nothing is trimmed: "  budi " arrives with its leading and trailing spaces.
    expect({ username: event?.username, password: event?.password }).toEqual({ username, password });
    expect(event?.context).toBe(page);
    expect(appWideAdd).not.toHaveBeenCalled();
    // The form's required-field rule is not this page's business: the service decides.
    expect(screen.queryByText("Please fill this form.")).toBeNull();
  });

  it("lets the phone keyboard change neither the user name nor the password, and offers saved ones", () => {
    setUp();
    const attributes = (placeholder: string, names: string[]) => {
      const input = screen.getByPlaceholderText(placeholder);
      return Object.fromEntries(names.map((name) => [name, input.getAttribute(name)]));
    };
    expect(attributes("Username", ["autocapitalize", "autocorrect", "spellcheck", "autocomplete"])).toEqual({
      autocapitalize: "none",
      autocorrect: "off",
      spellcheck: "false",
      autocomplete: "username",
    });
    expect(attributes("Password", ["autocomplete", "type"])).toEqual({
      autocomplete: "current-password",
      type: "password",
    });
  });

  it("sends one event per tap, however quick", () => {
    const { sent } = setUp();
    type("Username", "budi");
    tap("Masuk");
    // The second tap follows without any waiting. Unlike the overtime confirmations, this button
    // has no guard that holds back repeats.
    tap("Masuk");
    expect(sent.map((event) => event.username)).toEqual(["budi", "budi"]);
  });

  it("hands over the key of its own scaffold, so snack bars reach this page", () => {
    const { sent } = setUp();
    tap("Masuk");
    const key = sent[0]?.scaffoldKey;
    expect(key).toBeInstanceOf(ScaffoldKey);
    // Using the key from the event as its handler would, then looking for the nav entry around the
    // message, proves which page shows it.
    act(() => key?.current?.showSnackBar({ message: "Username atau password salah" }));
    expect(screen.getByRole("status").closest(".nav-entry")?.getAttribute("data-route")).toBe("/login");
  });

  it("asks before leaving on back; neither the barrier nor back closes the question", () => {
    const { navigator, stack } = setUp();
    act(() => navigator.handleBack());
    expect(stack()).toEqual(["/login", "dialog"]);
    expect(screen.getByText("Apakah anda akan keluar aplikasi")).toBeTruthy();
    // The barrier and back are tried one after the other. An unchanged stack also shows that a
    // second back does not put another question on top.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    act(() => navigator.handleBack());
    expect(stack()).toEqual(["/login", "dialog"]);
  });

  it("TIDAK closes only the question", () => {
    const { navigator, stack, appExit } = setUp();
    act(() => navigator.handleBack());
    tap("TIDAK");
    expect(stack()).toEqual(["/login"]);
    expect(appExit.calls).toBe(0);
  });

  it.each([
    { name: "a browser that refuses closes the question and stays", closes: false, after: ["/login"] },
    { name: "a closing window leaves everything as it is", closes: true, after: ["/login", "dialog"] },
  ])("YA asks to close the window: $name", async ({ closes, after }) => {
    const { navigator, stack, appExit } = setUp(closes);
    act(() => navigator.handleBack());
    tap("YA");
    // The answer to the exit request arrives through a promise; this empty async step lets it come
    // in before the stack is read.
    await act(async () => {});
    expect(appExit.calls).toBe(1);
    // After a refusal the dialog is gone and "/login" remains. When the window closes, the dialog
    // is still on the stack.
    expect(stack()).toEqual(after);
    expect(errors).toEqual([]);
  });
});
