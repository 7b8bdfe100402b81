/*
 * Checks how reimbursement answers decode from JSON and are written back, and which texts count as
 * an amount. The record cases pass JSON text to the answer readers or a plain map to `fromJson`,
 * then inspect the fields and the keys `toJson` produces. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import {
  DataItem,
  digitAmount,
  ListItemTemp,
  reimbursementItemTempResponFromJson,
  reimbursementResponFromJson,
} from "@/Repository/Model/mReimbursement";

describe("reimbursement records", () => {
  it("keeps an absent list absent, not empty", () => {
    expect(reimbursementResponFromJson('{"success":true,"data":null}').data).toBeUndefined();
    const request = reimbursementResponFromJson('{"data":[{"list_item_pengajuan":{"jumlah":0}}]}').data?.[0];
    expect(request?.listItemPengajuan?.dataItem).toBeUndefined();
  });

  it.each([
    { name: "a day alone", sent: "2021-03-05", written: "2021-03-05" },
    { name: "a day with a time", sent: "2021-03-05 17:30:00", written: "2021-03-05" },
    { name: "a day with T and a time", sent: "2021-03-05T08:00:00", written: "2021-03-05" },
  ])("reads the receipt date from $name and writes the day back", ({ sent, written }) => {
    const item = DataItem.fromJson({ tgl_nota_raw: sent });
    // Months count from zero, so 2 is March. Building the date from parts gives local time,
    // whereas `new Date("2021-03-05")` would mean midnight UTC.
    expect(item.tglNotaRaw).toEqual(new Date(2021, 2, 5, ...(sent.length > 10 ? timeOf(sent) : [])));
    expect(item.toJson().tgl_nota_raw).toBe(written);
  });

  it("reads the type id before the type name and never reads a device path", () => {
    const item = DataItem.fromJson({ jenis: "Makan", id_jenis: "2", editedPhotoPath: "/tmp/x.jpg" });
    // `id_item` comes first although the input has none: an unset field still keeps its key.
    expect(Object.keys(item.toJson()).slice(0, 3)).toEqual(["id_item", "id_jenis", "jenis"]);
    expect(item.editedPhotoPath).toBeUndefined();
    expect(item.toJson()).not.toHaveProperty("editedPhotoPath");
  });

  it("writes a cart item without its id and never carries a chosen type id from JSON", () => {
    const item = ListItemTemp.fromJson({ id: "9", jenis_plafon: "Makan", idJenisReimbursement: "2" });
    expect(item.idJenisReimbursement).toBeUndefined();
    expect(Object.keys(item.toJson())).toEqual([
      "jenis_plafon",
      "nominal",
      "keterangan",
      "tgl_bukti",
      "file",
    ]);
  });

  it("takes the cart's total as an integer", () => {
    expect(reimbursementItemTempResponFromJson('{"data":{"total_pengajuan":0}}').data?.totalPengajuan).toBe(
      0,
    );
  });
});

describe("digitAmount", () => {
  it.each([
    { text: "0", amount: 0n },
    { text: "1500000", amount: 1500000n },
    { text: "999999999999999", amount: 999999999999999n },
    { text: "0012", amount: 12n },
    { text: "1000000000000000", amount: undefined },
    { text: "", amount: undefined },
    { text: "-5", amount: undefined },
    { text: "1.500", amount: undefined },
    { text: "1e6", amount: undefined },
    { text: " 12", amount: undefined },
    { text: undefined, amount: undefined },
  ])("$text", ({ text, amount }) => {
    // "0012" gives 12n because `BigInt` drops leading zeros; 1000000000000000 has 16 digits, one
    // more than the pattern admits.
    expect(digitAmount(text)).toBe(amount);
  });
});

function timeOf(text: string): [number, number, number] {
  // Index 11 skips the ten-character day and its separator, a space or "T", so "2021-03-05
  // 17:30:00" gives 17, 30, 0. A day alone would leave minutes and seconds undefined, hence the
  // caller's length check.
  const [hours, minutes, seconds] = text.slice(11).split(":").map(Number);
  return [hours, minutes, seconds];
}
