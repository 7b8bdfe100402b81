/*
 * Checks which branches, departments, employees and types the choice lists offer to whom. Each
 * test starts its own server, and most cases reduce an answer to its ids in order, or to the word
 * "refused", so that one table can hold both outcomes. The queries often claim a level that is not
 * the requester's, because what may be seen must follow from the employee found by id. Separate
 * tests look at the full entries, which the ids alone would not show.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DemoServer } from "./server.ts";
import { field, get, json, login, startTestServer } from "./testing.ts";

let server: DemoServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function answer(target: string): Promise<unknown> {
  const reply = await get(server, `/api/${target}`);
  expect(reply.status).toBe(200);
  return json(reply);
}

/** The ids of the answer's list, or the refusal. */
async function ids(target: string): Promise<string[] | "refused"> {
  const body = await answer(target);
  // Kept apart from an empty list: seeing nobody is a successful answer, while an unknown
  // requester is not.
  if (field(body, "success") !== true) return "refused";
  const data = field(body, "data");
  // A success without a list is neither outcome, so it stops the test instead of passing for one
  // of them.
  if (!Array.isArray(data)) throw new Error("no list");
  return data.map((item: unknown) => String(field(item, "id")));
}

describe("dropdown/cabang", () => {
  it.each([
    {
      name: "an administrator: every branch",
      query: "id_company=1&level_user=1&id_karyawan=1001",
      ids: ["1", "2"],
    },
    { name: "HR staff: their own branch", query: "id_company=1&level_user=2&id_karyawan=1002", ids: ["1"] },
    { name: "staff: their own branch", query: "id_company=1&level_user=3&id_karyawan=1003", ids: ["1"] },
    {
      name: "a supervisor: where their department works",
      query: "id_company=1&level_user=6&id_karyawan=1007",
      ids: ["1", "2"],
    },
    {
      name: "a claimed level grants nothing",
      query: "id_company=1&level_user=1&id_karyawan=1002",
      ids: ["1"],
    },
    {
      name: "ids of different companies",
      query: "id_company=2&level_user=1&id_karyawan=1001",
      ids: "refused",
    },
    { name: "bare ids", query: "id_company&level_user&id_karyawan", ids: "refused" },
  ])("$name", async ({ query, ids: expected }) => {
    // Array comparison also fixes the order and rules out repeats, so a branch with several
    // visible employees must appear once.
    expect(await ids(`dropdown/cabang?${query}`)).toEqual(expected);
  });

  it("names each branch", async () => {
    expect(field(await answer("dropdown/cabang?id_company=1&level_user=5&id_karyawan=1006"), "data")).toEqual(
      [
        { id: "1", nama: "Kantor Pusat Jakarta" },
        { id: "2", nama: "Cabang Bandung" },
      ],
    );
  });
});

describe("dropdown/departemen", () => {
  // The supervisor 1007 gets an empty list for branch 2, not a refusal: it is their own branch,
  // which is open to them even when nobody they may see works there. HR staff 1002 are refused the
  // same branch because it is neither their own nor that of anyone they may see.
  it.each([
    {
      name: "the departments working in the head office",
      query: "id_cabang=1&level_user=1&id_karyawan=1001",
      ids: ["1", "3"],
    },
    { name: "and in Bandung", query: "id_cabang=2&level_user=4&id_karyawan=1005", ids: ["2", "3"] },
    {
      name: "a branch the requester may not see",
      query: "id_cabang=2&level_user=2&id_karyawan=1002",
      ids: "refused",
    },
    {
      name: "the own branch without anyone to see there",
      query: "id_cabang=2&level_user=6&id_karyawan=1007",
      ids: [],
    },
    { name: "no branch", query: "id_cabang&level_user=1&id_karyawan=1001", ids: "refused" },
  ])("$name", async ({ query, ids: expected }) => {
    expect(await ids(`dropdown/departemen?${query}`)).toEqual(expected);
  });
});

describe("dropdown/pegawai", () => {
  // Claims level 1 for every requester, so the shorter lists of supervisors, HR staff and staff
  // show that the claim has no effect.
  const base = (id: string) => `id_karyawan=${id}&id_company=1&level_user=1`;
  // A bare id_departemen or id_cabang sets no filter. The supervisor's result puts 1005 before
  // 1003, which order by id would not do. In "budi+s" the plus stands for a space, so the search
  // text is "budi s" and finds Budi Santoso.
  it.each([
    {
      name: "matches any part of the name, in any case",
      query: `${base("1001")}&id_departemen&id_cabang&keywords=AN`,
      ids: ["1003", "1004"],
    },
    {
      name: "narrowed by branch",
      query: `${base("1001")}&id_departemen&id_cabang=2&keywords=an`,
      ids: ["1004"],
    },
    {
      name: "narrowed by department",
      query: `${base("1001")}&id_departemen=3&id_cabang&keywords=an`,
      ids: ["1003"],
    },
    {
      name: "by both, with nobody left",
      query: `${base("1001")}&id_departemen=1&id_cabang=2&keywords=an`,
      ids: [],
    },
    {
      name: "a supervisor sees their department, sorted by name",
      query: `${base("1007")}&id_departemen&id_cabang&keywords=a`,
      ids: ["1005", "1003"],
    },
    {
      name: "HR staff see their branch",
      query: `${base("1002")}&id_departemen&id_cabang&keywords=a`,
      ids: ["1005", "1001", "1003", "1006"],
    },
    {
      name: "staff see nobody, whatever level they claim",
      query: `${base("1003")}&id_departemen&id_cabang&keywords=a`,
      ids: [],
    },
    {
      name: "an encoded text",
      query: `${base("1001")}&id_departemen&id_cabang&keywords=budi+s`,
      ids: ["1003"],
    },
    {
      name: "an unknown requester",
      query: `${base("9999")}&id_departemen&id_cabang&keywords=a`,
      ids: "refused",
    },
  ])("$name", async ({ query, ids: expected }) => {
    expect(await ids(`dropdown/pegawai?${query}`)).toEqual(expected);
  });

  it("answers ids with the employees' names", async () => {
    const body = await answer(`dropdown/pegawai?${base("1001")}&id_departemen&id_cabang&keywords=budi`);
    // The exact match allows nothing but id and name, so no other data of the employee may slip
    // into the answer.
    expect(field(body, "data")).toEqual([{ id: "1003", nama: "Budi Santoso" }]);
  });
});

describe("the company's lists", () => {
  // An unknown company or a token tied to nobody must be refused and not answered with an empty
  // list.
  it.each([
    { name: "statuses", target: "dropdown/status?id_company=1&level_user=1", ids: ["1", "2", "3", "4"] },
    {
      name: "statuses of an unknown company",
      target: "dropdown/status?id_company=9&level_user=1",
      ids: "refused",
    },
    { name: "leave types", target: "izin/jenis?id_company=1", ids: ["1", "2", "3", "4", "5"] },
    { name: "leave types without a company", target: "izin/jenis?id_company", ids: "refused" },
    {
      name: "reimbursement types for a token tied to nobody",
      target: "reimbursement/jenis?token_fcm=x",
      ids: "refused",
    },
    { name: "reimbursement types without a token", target: "reimbursement/jenis?token_fcm", ids: "refused" },
  ])("$name", async ({ target, ids: expected }) => {
    expect(await ids(target)).toEqual(expected);
  });

  it("gives the leave types every key, with the leave balance shown for Cuti", async () => {
    const data = field(await answer("izin/jenis?id_company=1"), "data");
    // The second entry is picked by position, so the order of the leave types matters here. If
    // data is no list, the expression gives false and the comparison fails.
    expect(Array.isArray(data) && data[1]).toEqual({ id: "2", nama: "Cuti", jenis_izin: "CUTI", flag: "1" });
  });

  it("gives the reimbursement types to the employee the token was signed in with", async () => {
    // Without this sign-in the token would be tied to nobody and the request refused, as in the
    // table above.
    await login(server, "sari", "tok-sari");
    expect(await ids("reimbursement/jenis?token_fcm=tok-sari")).toEqual(["1", "2", "3", "4", "5"]);
  });
});
