/*
 * Checks the body markup of news and announcements first as plain strings, then as rendered cards.
 * The string tests call the cut alone and then the cut followed by sanitising, because the second
 * step has to repair whatever the first one leaves open. The card tests run news and announcements
 * through one shared table, so both kinds keep the same header, body, tap and menu. Navigation is
 * observed by recording the route names and arguments the app asks for, with placeholder pages in
 * place of the real ones.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataBerita } from "@/Repository/Model/mBerita";
import { DataPengumuman } from "@/Repository/Model/mPengumuman";
import { renderApp } from "@/test/harness";
import { CardBerita, excerptHtml, shownHtml } from "@/UI/Modul/Berita/komponenBerita";
import { CardPengumuman } from "@/UI/Modul/Pengumuman/komponenPengumuman";

// The limit counts the raw string, markup included. With 140 letters inside a paragraph the input
// has 147 units: the opening tag takes 3, so 137 letters survive, and the closing tag is lost
// before the dots are added.
describe("the card's cut", () => {
  const x = (count: number) => "x".repeat(count);
  it.each([
    { name: "140 code units are shown whole, without ..", content: x(140), out: x(140) },
    { name: "141 code units give 140 and ..", content: x(141), out: `${x(140)}..` },
    { name: "a short text stays as it is", content: "<p>Rapat</p>", out: "<p>Rapat</p>" },
    {
      name: "tags count as characters",
      content: `<p>${x(140)}</p>`,
      out: `<p>${x(137)}..`,
    },
    {
      name: "a character outside the basic plane counts as two units",
      content: `${x(139)}😀`,
      // The cut falls between the two halves of the emoji.
      out: `${x(139)}\ud83d..`,
    },
  ])("$name", ({ content, out }) => {
    expect(excerptHtml(content)).toBe(out);
  });
});

// In the link case the paragraph tag and 100 letters take 103 units and the opening link tag 32
// more, which leaves 5 for "baca " before the dots. Neither closing tag survives the cut, so the
// expected ones come from the sanitising step.
describe("the shown markup: cut, then sanitised", () => {
  it.each([
    {
      name: "a cut inside a link keeps its text inert",
      content: `<p>${"a".repeat(100)}<a href="https://x.test/berita">baca selengkapnya di sini ya</a></p>`,
      cut: true,
      out: `<p>${"a".repeat(100)}<a>baca ..</a></p>`,
    },
    { name: "scripts go", content: "<p>a</p><script>alert(1)</script>", cut: false, out: "<p>a</p>" },
    { name: "handlers go", content: '<p onclick="alert(1)">a</p>', cut: false, out: "<p>a</p>" },
    {
      name: "javascript: links lose their target",
      content: '<a href="javascript:alert(1)">x</a>',
      cut: false,
      out: "<a>x</a>",
    },
    {
      name: "other links are inert too",
      content: '<a href="https://x.test" target="_blank">x</a>',
      cut: false,
      out: "<a>x</a>",
    },
    {
      name: "data: images go",
      content: '<img src="data:image/png;base64,AAAA" onerror="x()">',
      cut: false,
      out: "",
    },
    {
      name: "https images stay",
      content: '<img src="https://cdn.example.com/a.jpg" onerror="x()">',
      cut: false,
      out: '<img src="https://cdn.example.com/a.jpg">',
    },
    {
      name: "http images stay",
      content: '<img src="http://cdn.example.com/a.jpg">',
      cut: false,
      out: '<img src="http://cdn.example.com/a.jpg">',
    },
  ])("$name", ({ content, cut, out }) => {
    expect(shownHtml(content, cut)).toBe(out);
  });
});

it("a cut inside a tag leaves no element or attribute of it", () => {
  // The cut falls inside the image's address, and the handler after it is cut off too.
  const content = `<p>${"a".repeat(115)}</p><img src="https://cdn.example.com/foto.jpg" onerror="x()">`;
  // Parsing the result into a detached element lets the checks look at real elements and
  // attributes instead of matching text.
  const shown = document.createElement("div");
  shown.innerHTML = shownHtml(content, true);
  expect(shown.querySelector("p")?.textContent).toBe("a".repeat(115));
  expect(shown.querySelectorAll("img")).toHaveLength(0);
  // This covers the paragraph too, so a remnant of the image tag cannot turn up as an attribute on
  // another element.
  expect([...shown.querySelectorAll("*")].every((element) => element.attributes.length === 0)).toBe(true);
});

// The clock is faked for these tests, so delayed work such as menu transitions runs only when a
// test advances it.
describe("the cards", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The sentence has 14 characters, so the paragraph holds 280 and is cut after 137 of them. The
  // script starts at unit 287, well past the limit.
  const long = `<p>${"Kantor tutup. ".repeat(20)}</p><script>alert(1)</script>`;
  // Each row pairs a card with the route it must open and the id that must arrive there as the
  // argument.
  const cases = [
    {
      name: "news",
      card: (
        <CardBerita
          data={
            new DataBerita({
              id_berita: "7",
              judul: "Libur",
              content: long,
              tanggal_created: "05 Maret 2024",
              waktu_created: "08:30",
            })
          }
        />
      ),
      route: "/detail_berita",
      id: "7",
    },
    {
      name: "announcement",
      card: (
        <CardPengumuman
          data={
            new DataPengumuman({
              id_pengumuman: "3",
              judul: "Libur",
              content: long,
              tanggal_created: "05 Maret 2024",
              waktu_created: "08:30",
            })
          }
        />
      ),
      route: "/detail_pengumuman",
      id: "3",
    },
  ];

  // Records each route request as a name and argument pair and answers it with an empty marker
  // page, so a card can navigate without the real detail pages. The returned list keeps filling
  // after this function ends.
  function open(card: React.ReactNode) {
    const opened: Array<[string, unknown]> = [];
    const app = renderApp({
      routes: (name, args) => {
        opened.push([name, args]);
        return { build: () => <div data-testid={`route:${name}`} /> };
      },
    });
    app.openPage(card);
    return { app, opened };
  }

  it.each(cases)("a $name card shows its header and the cut, clean body", ({ card }) => {
    open(card);
    expect(screen.getByTestId("judul").textContent).toBe("Libur");
    expect(screen.getByTestId("tanggal").textContent).toBe("05 Maret 2024, 08:30");
    const body = document.querySelector(".html-content");
    // The cut removes the paragraph's own closing tag, so the dots land inside the paragraph and
    // the closing tag after them is added by sanitising.
    expect(body?.innerHTML.endsWith("..</p>")).toBe(true);
    expect(body?.querySelector("script")).toBeNull();
  });

  it.each(cases)("a tap on the $name card opens its detail with the id", async ({ card, route, id }) => {
    const { app, opened } = open(card);
    // The title has no handler of its own; the click bubbles up to the card, which is what makes
    // the whole surface tappable.
    fireEvent.click(screen.getByTestId("judul"));
    await app.idle();
    // The harness's own "/test" entry is left out, so the list holds only what the card opened.
    // Comparing the whole list also catches a second navigation.
    expect(opened.filter(([name]) => name !== "/test")).toEqual([[route, id]]);
  });

  // React passes clicks inside the menu up to the card although the menu is drawn elsewhere in the
  // page. If the header did not stop them, choosing "Detail" would open the detail twice: once
  // from the entry and once from the card's tap.
  it.each(cases)(
    "the $name card's menu offers only Detail, which opens the detail once",
    async ({ card, route, id }) => {
      const { app, opened } = open(card);
      fireEvent.click(screen.getByRole("button", { name: "Menu" }));
      const menu = screen.getByRole("menu");
      expect(
        within(menu)
          .getAllByRole("menuitem")
          .map((item) => item.textContent),
      ).toEqual(["Detail"]);
      fireEvent.click(within(menu).getByRole("menuitem", { name: "Detail" }));
      await app.idle();
      // Lets timers that are still waiting, such as the menu's closing transition, run first, so
      // that a late second navigation would show up in the list below.
      await act(async () => vi.runOnlyPendingTimersAsync());
      expect(opened.filter(([name]) => name !== "/test")).toEqual([[route, id]]);
    },
  );

  // Missing values take three different paths: the title falls back to a dash, the date line joins
  // no parts and becomes empty, and a missing body renders no element at all.
  it("a card without title, dates or body shows a dash, an empty date line and no body", () => {
    open(<CardBerita data={new DataBerita({ id_berita: "8" })} />);
    expect(screen.getByTestId("judul").textContent).toBe("-");
    expect(screen.getByTestId("tanggal").textContent).toBe("");
    expect(document.querySelector(".html-content")).toBeNull();
  });
});
