/*
 * Checks that a paged list resting at its end asks again for a next page that failed when the user
 * gestures towards the end, and stays quiet for other gestures. Each test opens a page whose
 * scroll listener adds `LoadMore`, makes the request at offset 12 fail, and triggers it with a
 * scroll event. It then fires touch or wheel events on the list and reads the offsets the holder
 * recorded.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { collectErrorReports } from "@/test/errorReports";
import { renderApp } from "@/test/harness";
import { FirstPage, LoadMore, NumberListBloc } from "@/test/numberList";
import { useBuildContext } from "@/toolkit/hooks";
import { PagedListView, useScrollController, useScrollListener } from "@/UI/Template/PagedList/PagedListView";

function NumberList({ bloc }: { bloc: NumberListBloc }) {
  const context = useBuildContext();
  const controller = useScrollController();
  useScrollListener(controller, () => bloc.add(new LoadMore(context, controller)));
  return <PagedListView bloc={bloc} controller={controller} itemBuilder={(n) => <p>{`nomor ${n}`}</p>} />;
}

collectErrorReports();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open() {
  const app = renderApp();
  const bloc = new NumberListBloc();
  app.openPage(<NumberList bloc={bloc} />, { name: "/list" });
  // The page must be open by now, since the event carries the context of the navigator's top page.
  bloc.add(new FirstPage(app.navigator.top!.context));
  // Waiting inside `act` lets React render the holder's last state before the assertions look at
  // the screen.
  const settle = () => act(() => bloc.idle());
  await settle();
  // Without layout the list has no extent: it rests at its end from the start.
  const list = screen.getByTestId("paged-list");
  return { bloc, list, settle };
}

const touch = (y: number) => ({ clientX: 100, clientY: y });

describe("PagedListView at the end of its list", () => {
  it.each([
    {
      name: "a swipe towards the end",
      gesture: (list: HTMLElement) => {
        fireEvent.touchStart(list, { touches: [touch(600)] });
        // A lifted finger is listed only in `changedTouches`. It travelled 600 - 200 = 400 pixels,
        // more than the 10 a swipe needs.
        fireEvent.touchEnd(list, { touches: [], changedTouches: [touch(200)] });
      },
      asks: true,
    },
    {
      name: "a wheel turn down",
      gesture: (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 120 }),
      asks: true,
    },
    {
      name: "a tap",
      gesture: (list: HTMLElement) => {
        fireEvent.touchStart(list, { touches: [touch(400)] });
        // 400 - 403 = -3, so this small movement does not count as a swipe.
        fireEvent.touchEnd(list, { touches: [], changedTouches: [touch(403)] });
      },
      asks: false,
    },
    {
      name: "a swipe back towards the start",
      gesture: (list: HTMLElement) => {
        fireEvent.touchStart(list, { touches: [touch(200)] });
        // 200 - 600 = -400: the sign, not the length, rules this swipe out.
        fireEvent.touchEnd(list, { touches: [], changedTouches: [touch(600)] });
      },
      asks: false,
    },
    {
      name: "a wheel turn up",
      gesture: (list: HTMLElement) => fireEvent.wheel(list, { deltaY: -120 }),
      asks: false,
    },
  ])("after a failed next page, $name asks for it again: $asks", async ({ gesture, asks }) => {
    const { bloc, list, settle } = await open();
    bloc.failing.add(12);
    fireEvent.scroll(list);
    await settle();
    expect(bloc.requests.map((request) => request.offset)).toEqual([0, 12]);
    // The indicator is gone but the first page's records remain, so the failure has ended the
    // loading without emptying the list.
    expect(screen.queryByLabelText("Memuat data berikutnya")).toBeNull();
    expect(screen.getByText("nomor 11")).toBeTruthy();
    // The list has not moved: no scroll event comes, only the gesture.
    gesture(list);
    await settle();
    // The failed page added no records, so the retry uses offset 12 again, not 24.
    expect(bloc.requests.map((request) => request.offset)).toEqual(asks ? [0, 12, 12] : [0, 12]);
    // The retry succeeds and brings the second page, whose last record is 23.
    expect(screen.queryByText("nomor 23") !== null).toBe(asks);
  });

  it("a burst of wheel events asks once", async () => {
    const { bloc, list, settle } = await open();
    bloc.failing.add(12);
    bloc.failing.add(24);
    fireEvent.scroll(list);
    await settle();
    for (let turn = 0; turn < 5; turn += 1)
      fireEvent.wheel(list, { deltaY: 40, timeStamp: 1000 + turn * 16 });
    await settle();
    // One 12 is the failed scroll request, the other the single retry: the first wheel event
    // notifies, and the rest fall within the controller's 300 ms gap.
    expect(bloc.requests.map((request) => request.offset)).toEqual([0, 12, 12]);
  });
});
