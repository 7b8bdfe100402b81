/*
 * Drives the cart page through a fake HTTP service and a small page stack, then checks what is
 * shown, which requests went out and which pages are left. setUp builds the platform, the holder
 * and the stack, and returns helpers to wait for pending work and to filter the sent requests.
 * Each test settles once after setUp so that the first list answer is on screen before it taps
 * anything. Timers are faked, so delays pass only when a test advances them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReimbursementItemBloc } from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import { resetPlatform } from "@/platform";
import { fakeHttp, jsonAnswer } from "@/platform/httpDouble";
import { fakeImageCache } from "@/platform/imageCacheDouble";
import { testPlatform } from "@/platform/platformDouble";
import { memoryPreferences } from "@/platform/preferencesDouble";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { settleAll } from "@/test/settle";
import { progressDialogView } from "@/toolkit/progressDialog";
import { provide } from "@/toolkit/scope";
import { HalamanPengajuanReimbursement } from "@/UI/Modul/Reimbursement/halamanPengajuanReimbursement";

collectErrorReports();
beforeEach(() => {
  vi.useFakeTimers();
  progressDialogView.reset();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

/**
 * The total is on purpose not the sum of the two items, which would be 200000, so the page must
 * show the figure it received. It is also the largest integer below which a JavaScript number is
 * still exact, so rounding in the formatting would show. A file of "-" marks an item without a
 * photo.
 */
const cart = {
  total_pengajuan: 9007199254740991,
  list_item_temp: [
    {
      id: "1",
      jenis_plafon: "Makan",
      nominal: 75000,
      keterangan: "Rapat",
      tgl_bukti: "02 Mei 2024",
      file: "-",
    },
    {
      id: "2",
      jenis_plafon: "Transportasi",
      nominal: 125000,
      keterangan: "Taksi",
      tgl_bukti: "03 Mei 2024",
      file: "api/files/nota.jpg",
    },
  ],
};

function setUp() {
  const http = fakeHttp(
    {
      "reimbursement/data-item": jsonAnswer({ success: true, data: cart }),
      "reimbursement/pengajuan": jsonAnswer({ success: true, message: "Terkirim" }),
      "reimbursement/hapus-item": jsonAnswer({ success: true, message: "Dihapus" }),
    },
    jsonAnswer({ success: true }),
  );
  // The doubles must be in place before the pages open, because the cart asks for its list on
  // opening. The stored token "tok" comes back later as a path segment of the delete request.
  resetPlatform(
    testPlatform({ http, preferences: memoryPreferences({ token: "tok" }), imageCache: fakeImageCache() }),
  );
  // Made here and not inside the provider, so that settle can wait on the same holder the page
  // uses.
  const bloc = new ReimbursementItemBloc();
  const app = renderApp();
  // Two pages lie under the cart, which lets the tests tell closing one page from replacing the
  // whole stack.
  app.openPage(<p>home</p>, { name: "/" });
  app.openPage(<p>tabs</p>, { name: "/main_reimbursement" });
  app.openPage(<HalamanPengajuanReimbursement />, {
    name: "/pengajuan_reimbursement",
    providers: [provide(ReimbursementItemBloc, () => bloc)],
  });
  const settle = () => settleAll([bloc], app);
  const sent = (path: string) => http.requests.filter((r) => r.url.includes(`/${path}`));
  return { app, settle, sent };
}

const cards = () => [...document.querySelectorAll<HTMLElement>(".card-item-reimbursement-temp")];

describe("the cart page", () => {
  it("lists the cart in order with its exact total; a card without a photo has nothing to open", async () => {
    const setup = setUp();
    await setup.settle();
    expect(cards().map((card) => within(card).getByText(/^Rp /).textContent)).toEqual([
      "Rp 75.000",
      "Rp 125.000",
    ]);
    expect(screen.getByTestId("total-pengajuan").textContent).toBe("Rp 9.007.199.254.740.991");
    // The query variant returns null when nothing matches, where getByRole would throw, so it can
    // prove the button's absence.
    expect(within(cards()[0]).queryByRole("button", { name: "Lihat foto nota" })).toBeNull();
    expect(within(cards()[0]).getByLabelText("Tidak ada foto")).toBeTruthy();
    fireEvent.click(within(cards()[1]).getByRole("button", { name: "Lihat foto nota" }));
    await setup.app.idle();
    expect(setup.app.stack().at(-1)).toBe("/detail_image_clicked");
  });

  it("sends one submission however often Kirim is tapped", async () => {
    const setup = setUp();
    await setup.settle();
    const kirim = screen.getByRole("button", { name: "Kirim" });
    // Both taps happen inside one act, so the second cannot count on a new render having disabled
    // anything; the page has to refuse it at once.
    act(() => {
      fireEvent.click(kirim);
      fireEvent.click(kirim);
    });
    await setup.settle();
    // Two more seconds pass and the kept button element is tapped a third time. The count of one
    // below covers that tap too.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    fireEvent.click(kirim);
    await setup.settle();
    expect(setup.sent("reimbursement/pengajuan")).toHaveLength(1);
    expect(setup.app.stack()).toEqual(["/", "/main_reimbursement"]);
  });

  it("deletes a card's item from its menu without asking, then lists the cart again", async () => {
    const setup = setUp();
    await setup.settle();
    fireEvent.click(within(cards()[1]).getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Hapus" }));
    await setup.settle();
    // The last two path segments are the token and the item's id: the second card holds id "2",
    // which gives "tok" and "2".
    expect(
      setup.sent("reimbursement/hapus-item").map((r) => new URL(r.url).pathname.split("/").slice(-2)),
    ).toEqual([["tok", "2"]]);
    // One request comes from opening the page and the second from the reload after the deletion.
    expect(setup.sent("reimbursement/data-item")).toHaveLength(2);
  });

  it.each([
    {
      name: "Kembali closes the cart page",
      // The search starts at the total's label and climbs two parents to the panel, so it finds
      // the panel's button and nothing in the app bar.
      leave: () =>
        fireEvent.click(
          within(screen.getByText("Total Pengajuan").parentElement!.parentElement!).getByText("Kembali"),
        ),
      stack: ["/", "/main_reimbursement"],
    },
    {
      name: "the back key leaves one new module page alone",
      // Back does not pop to the tabs page below: the whole stack of three gives way to one new
      // tabs page, so "/" is gone as well.
      leave: (app: ReturnType<typeof setUp>["app"]) => act(() => app.navigator.handleBack()),
      stack: ["/main_reimbursement"],
    },
    {
      name: "the app bar's arrow acts as the back key",
      leave: () => fireEvent.click(document.querySelector("header button[aria-label=Kembali]")!),
      stack: ["/main_reimbursement"],
    },
  ])("$name", async ({ leave, stack }) => {
    const setup = setUp();
    await setup.settle();
    leave(setup.app);
    await setup.app.idle();
    expect(setup.app.stack()).toEqual(stack);
  });
});
