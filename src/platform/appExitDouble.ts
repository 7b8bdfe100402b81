import type { AppExit } from "@/platform/appExit";

/** Answers every exit request with `result`; `calls` counts them. */
export function fakeAppExit(result = false) {
  const double = {
    result,
    calls: 0,
    async exit() {
      double.calls += 1;
      return double.result;
    },
  };
  return double satisfies AppExit;
}
