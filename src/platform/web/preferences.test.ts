import { beforeEach, describe, expect, it } from "vitest";
import { webPreferences } from "@/platform/web/preferences";

function refusingStorage(refuse: { read?: boolean; write?: boolean }, backing = new Map<string, string>()) {
  const refused = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  return {
    getItem: (key: string) => (refuse.read ? refused() : (backing.get(key) ?? null)),
    setItem: (key: string, value: string) => (refuse.write ? refused() : void backing.set(key, value)),
    removeItem: (key: string) => (refuse.write ? refused() : void backing.delete(key)),
    clear: () => backing.clear(),
    key: () => null,
    length: 0,
  } satisfies Storage;
}

beforeEach(() => localStorage.clear());

describe("webPreferences kinds", () => {
  const cases = [
    { name: "a text", write: { string: '{"success":true}' }, string: '{"success":true}', bool: undefined },
    { name: "an empty text", write: { string: "" }, string: "", bool: undefined },
    {
      name: "a text that looks like a stored flag",
      write: { string: "b:1" },
      string: "b:1",
      bool: undefined,
    },
    { name: "the flag false", write: { bool: false }, string: undefined, bool: false },
    { name: "the flag true", write: { bool: true }, string: undefined, bool: true },
  ];

  it.each(cases)("$name keeps its kind, also for the next run", async ({ write, string, bool }) => {
    const first = webPreferences();
    if (write.string !== undefined) await first.setString("user", write.string);
    if (write.bool !== undefined) await first.setBool("user", write.bool);
    const next = webPreferences();
    expect(await next.getString("user")).toBe(string);
    expect(await next.getBool("user")).toBe(bool);
  });

  it("writes under the app's own key and removes only that key", async () => {
    const preferences = webPreferences();
    await preferences.setString("user", "u");
    await preferences.setString("token", "t");
    await preferences.remove("user");
    expect(localStorage.getItem("user")).toBeNull();
    expect(await preferences.getString("user")).toBeUndefined();
    expect(await preferences.getString("token")).toBe("t");
  });

  it("reads a value written by something else as absent", async () => {
    localStorage.setItem("initialMockStatus", "false");
    const preferences = webPreferences();
    expect(await preferences.getBool("initialMockStatus")).toBeUndefined();
    expect(await preferences.getString("initialMockStatus")).toBeUndefined();
  });
});

describe("webPreferences without a usable storage", () => {
  it("keeps values in memory where the storage cannot even be reached", async () => {
    const preferences = webPreferences(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await preferences.setString("token", "t");
    await preferences.setBool("initialMockStatus", false);
    expect(await preferences.getString("token")).toBe("t");
    expect(await preferences.getBool("initialMockStatus")).toBe(false);
    await preferences.remove("token");
    expect(await preferences.getString("token")).toBeUndefined();
  });

  it("reads the last write, not the older stored value, when the storage stops taking writes", async () => {
    const backing = new Map<string, string>();
    const refuse = { write: false };
    const preferences = webPreferences(() => refusingStorage(refuse, backing));
    await preferences.setString("user", "old");
    refuse.write = true;
    await preferences.setString("user", "new");
    expect(await preferences.getString("user")).toBe("new");
    await preferences.remove("user");
    expect(backing.has("user")).toBe(true);
    expect(await preferences.getString("user")).toBeUndefined();
  });

  it("goes back to the storage once it takes writes again", async () => {
    const backing = new Map<string, string>();
    const refuse = { write: true };
    const preferences = webPreferences(() => refusingStorage(refuse, backing));
    await preferences.setString("user", "in memory");
    refuse.write = false;
    await preferences.setString("user", "stored");
    expect(await webPreferences(() => refusingStorage({}, backing)).getString("user")).toBe("stored");
  });

  it("reads absent where the storage refuses reads", async () => {
    const preferences = webPreferences(() => refusingStorage({ read: true }));
    expect(await preferences.getString("user")).toBeUndefined();
  });
});
