import { act, configure, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "@/test/harness";
import { FirstPage, LoadMore, NumberListBloc, type ListEvent, type ListState } from "@/test/numberList";
import { provide } from "@/toolkit/scope";
import { DateRangePickerBloc, SetDate } from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { MonthPickerBloc } from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { RangeListPage, type RangeListPageProps } from "@/UI/Template/PagedList/RangeListPage";

type Props = Partial<RangeListPageProps<ListEvent, ListState, number>>;

/**
 * Months count from 0 in `Date`, so 0 is January and 5 is June.
 */
const january = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) };
const june = { start: new Date(2024, 5, 1), end: new Date(2024, 5, 30) };

/** The page opened as a navigator entry, with a range another page may have left behind. */
async function open(props: Props = {}, { heldRange }: { heldRange?: Date[] } = {}) {
  // Both pickers are provided at the root, so the range exists before the page opens and can
  // already hold a value then.
  const app = renderApp({
    rootProviders: [
      provide(DateRangePickerBloc, () => new DateRangePickerBloc()),
      provide(MonthPickerBloc, () => new MonthPickerBloc()),
    ],
  });
  const range = app.root.lookup(DateRangePickerBloc);
  const bloc = new NumberListBloc();
  const settle = () =>
    act(async () => {
      // A range change asks for a first page, which may be waiting behind it.
      await range.idle();
      // Comes after the range on purpose: waiting for the list first could return before the range
      // change has added its event.
      await bloc.idle();
    });
  // Set and settled before the page is mounted, so the page's own listener does not see this
  // change and no request is counted for it.
  if (heldRange !== undefined) range.add(new SetDate(heldRange));
  await settle();
  app.openPage(
    <RangeListPage
      bloc={bloc}
      firstPage={(context, filter) => new FirstPage(context, filter)}
      loadMore={(context, controller) => new LoadMore(context, controller)}
      itemBuilder={(record) => <p>{`nomor ${record}`}</p>}
      {...props}
    />,
  );
  await settle();
  // Load-more requests start at a higher offset, so offset 0 singles out the first pages.
  const firstPages = () => bloc.requests.filter((request) => request.offset === 0);
  return { range, bloc, settle, firstPages };
}

// As the app runs in development: every effect of a newly mounted page runs twice, which must not
// double any request.
beforeAll(() => configure({ reactStrictMode: true }));
// The setting is global to the testing library, so it is put back after the last test.
afterAll(() => configure({ reactStrictMode: false }));
beforeEach(() => {
  vi.useFakeTimers();
  // Puts today in the middle of June, which leaves selectable days before it and closed days after
  // it within the same month.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe("RangeListPage opening", () => {
  it.each([
    {
      name: "clears an empty range and asks once without dates",
      props: {},
      held: undefined,
      rangeAfter: undefined,
      requested: [undefined],
    },
    {
      // The clearing is a change of the range, which asks again.
      name: "clears a range left by another page and asks twice without dates",
      props: { opening: "clear" as const },
      held: [january.start, january.end],
      rangeAfter: undefined,
      requested: [undefined, undefined],
    },
    {
      name: "sets the given range and asks once, with it",
      props: { opening: june },
      held: undefined,
      rangeAfter: [june.start, june.end],
      requested: [[june.start, june.end]],
    },
    {
      name: "sets the given range over one left by another page and asks once, with it",
      props: { opening: june },
      held: [january.start, january.end],
      rangeAfter: [june.start, june.end],
      requested: [[june.start, june.end]],
    },
    {
      // Another list of the same range sets a new range, which is still a change.
      name: "sets the range it already holds and still asks once",
      props: { opening: june },
      held: [june.start, june.end],
      rangeAfter: [june.start, june.end],
      requested: [[june.start, june.end]],
    },
  ])("$name", async ({ props, held, rangeAfter, requested }) => {
    const { range, firstPages } = await open(props, { heldRange: held });
    expect(range.state).toEqual(rangeAfter);
    // Compares the number of requests as well as their dates. With January held and a clearing
    // opening, one request comes from the page itself and one from its range listener, hence two
    // undefined entries; an opening with June leaves the request to the listener, hence one entry.
    expect(firstPages().map((request) => request.range)).toEqual(requested);
    // Record 11 is the last of the first page, so finding it shows that the whole page was drawn.
    expect(screen.getByText("nomor 11")).toBeTruthy();
  });

  it("asks for the first page again on every later change of the range", async () => {
    const { range, settle, firstPages } = await open({ opening: june });
    range.add(new SetDate([january.start, january.end]));
    // Settling between the two changes lets the January request finish before the range is
    // cleared.
    await settle();
    range.add(new SetDate(undefined));
    await settle();
    expect(firstPages().map((request) => request.range)).toEqual([
      [june.start, june.end],
      [january.start, january.end],
      undefined,
    ]);
  });
});

describe("RangeListPage load-more", () => {
  it.each([
    { name: "asks for the next page when the list rests at its end", loads: true, offsets: [0, 12] },
    { name: "does not listen to the list without a load-more event", loads: false, offsets: [0] },
  ])("$name", async ({ loads, offsets }) => {
    // An explicit undefined is needed here: the props are spread after the defaults of `open`, so
    // it overrides the default event, whereas an omitted prop would keep it.
    const { bloc, settle } = await open(loads ? {} : { loadMore: undefined });
    // The list has no layout here: its maximum extent is 0, so at 0 it rests at its end.
    fireEvent.scroll(screen.getByTestId("paged-list"));
    await settle();
    // The second offset is 12 because the first page brought 12 records.
    expect(bloc.requests.map((request) => request.offset)).toEqual(offsets);
  });
});

describe("RangeListPage cards and range field", () => {
  it("hands the page's snack-bar host to each card", async () => {
    await open({
      itemBuilder: (record, scaffoldKey) => (
        <button
          type="button"
          onClick={() => scaffoldKey.current?.showSnackBar({ message: `kartu ${record}` })}
        >
          {`nomor ${record}`}
        </button>
      ),
    });
    // The card calls the host through the key it was handed, so the message appears only if that
    // key belongs to the page's mounted scaffold.
    fireEvent.click(screen.getByRole("button", { name: "nomor 3" }));
    expect(screen.getByRole("status").textContent).toBe("kartu 3");
  });

  it.each([
    {
      name: "the given bounds",
      bounds: { firstDate: new Date(2024, 5, 10), lastDate: new Date(2024, 5, 20) },
      selectable: ["2024-06-10", "2024-06-20"],
      closed: ["2024-06-09", "2024-06-21"],
    },
    // By default the field offers nothing after today (the 15th).
    {
      name: "its defaults without bounds",
      bounds: {},
      selectable: ["2024-06-01", "2024-06-15"],
      closed: ["2024-06-16"],
    },
  ])("offers the range field's dialog within $name", async ({ bounds, selectable, closed }) => {
    // The bounds go in as page props and reach the dialog through the floating field.
    await open(bounds);
    fireEvent.click(screen.getByRole("button", { name: "Range Tanggal" }));
    const dialog = screen.getByRole("dialog");
    // A day that is not drawn yields undefined, which matches neither true nor false, so a missing
    // day fails both loops instead of passing as closed.
    const day = (iso: string) => dialog.querySelector<HTMLButtonElement>(`[data-day="${iso}"] button`);
    // The second argument of `expect` names the day in the failure message. The days tested are
    // the bounds themselves and their outer neighbours, so a bound that is off by one day is
    // noticed.
    for (const iso of selectable) expect(day(iso)?.disabled, iso).toBe(false);
    for (const iso of closed) expect(day(iso)?.disabled, iso).toBe(true);
  });
});
