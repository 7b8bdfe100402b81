import { afterEach, beforeEach } from "vitest";
import { onErrorReport } from "@/toolkit/errorReport";

/** The errors reported during each test of the calling file; emptied before every test. */
export function collectErrorReports(): unknown[] {
  const errors: unknown[] = [];
  let stop = () => {};
  beforeEach(() => {
    errors.length = 0;
    stop = onErrorReport((error) => errors.push(error));
  });
  afterEach(() => stop());
  return errors;
}
