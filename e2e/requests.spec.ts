/*
 * Runs operations of the app's account API from inside the page and compares what reaches the demo
 * service with the expected wire form. Both tests sign in, wait for the home route and then clear
 * the log, so that a lookup by path finds the request under test and not an earlier one. The first
 * walks a table of operations; the second expects a refused call to leave nothing in the log.
 */
import { expect, openSignIn, preference, requestsTo, signIn, stack, test } from "./support";

/** Calls one operation of the account service from inside the app (test builds only). */
async function callUserApi(page: import("@playwright/test").Page, operation: string, ...args: unknown[]) {
  // The page function takes a single argument, so the operation and its values cross as one tuple.
  // Without the test hook the result is undefined rather than an error, and the caller's own
  // expectations fail.
  return page.evaluate(([op, rest]) => window.__tarveloTest?.userApi(op as string, ...(rest as unknown[])), [
    operation,
    args,
  ] as const);
}

test.describe("account requests on the wire", () => {
  test("each operation sends its values in order, encoded, with bare names for absent ones", async ({
    page,
    demo,
  }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    const token = String(await preference(page, "fcm_web_token"));
    // The stored token is the one the home shell keeps; until it is stored, the push client's stands in.
    const stored = await preference(page, "token");
    const storedToken = typeof stored === "string" ? stored : token;
    const cases: Array<{
      op: string;
      args: unknown[];
      method: string;
      path: string;
      raw?: string;
      segments?: string[];
    }> = [
      { op: "logout", args: [], method: "GET", path: "users/logout", raw: "id_karyawan=1003" },
      {
        op: "getUserDataTerkini",
        args: [],
        method: "GET",
        path: "users/cek-user",
        raw: `id_karyawan=1003&id_company=1&token_fcm=${storedToken}`,
      },
      {
        op: "changePassword",
        args: ["lama/1?", "baru 2"],
        method: "PATCH",
        path: "users/ubah-password",
        segments: [storedToken, "lama/1?", "baru 2"],
      },
      {
        op: "ubahProfil",
        args: ["0812 3456"],
        method: "PATCH",
        path: "users/ubah-profil",
        segments: [storedToken, "0812 3456"],
      },
      {
        op: "cekPassword",
        args: ["a&b=c"],
        method: "GET",
        path: "users/cek-password",
        raw: `token_fcm=${token}&password=a%26b%3Dc`,
      },
    ];
    for (const { op, args, method, path, raw, segments } of cases) {
      await demo.clearLog();
      await callUserApi(page, op, ...args);
      const [request] = requestsTo(await demo.log(), path);
      expect(request, op).toBeDefined();
      expect(request.method, op).toBe(method);
      if (raw !== undefined) expect(request.raw, op).toBe(raw);
      if (segments !== undefined) {
        expect(request.segments, op).toEqual(segments);
        // Counts the undecoded parts: "users/ubah-password" has 2 and its values add 3, so 5 are
        // expected. A slash in "lama/1?" sent unencoded would make 6.
        expect(request.rawPath.split("/").length, op).toBe(path.split("/").length + segments.length);
      }
    }
  });

  test("a password that would be a dot segment is never sent", async ({ page, demo }) => {
    await openSignIn(page);
    await signIn(page, "budi", "rahasia123");
    await expect.poll(() => stack(page)).toEqual([{ name: "/", kind: "page" }]);
    await demo.clearLog();
    // URL parsing resolves a ".." segment even when its dots are percent-encoded, so encoding
    // cannot carry this password in a path.
    const outcome = await callUserApi(page, "changePassword", "..", "baru");
    expect(outcome).toBe("failed");
    expect(requestsTo(await demo.log(), "users/ubah-password")).toEqual([]);
  });
});
