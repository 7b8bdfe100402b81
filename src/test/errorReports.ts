import { afterEach, beforeEach } from "vitest";
import { onErrorReport } from "@/toolkit/errorReport";

type Keep<T> = (error: unknown, origin: string) => T;

/**
 * The errors reported during each test of the calling file; emptied before every test.
 * `keep` turns each report into what the tests compare (its origin, its text); the error itself by default.
 */
export function collectErrorReports(): unknown[];
export function collectErrorReports<T>(keep: Keep<T>): T[];
export function collectErrorReports(keep: Keep<unknown> = (error) => error): unknown[] {
  const errors: unknown[] = [];
  let stop = () => {};
  beforeEach(() => {
    errors.length = 0;
    stop = onErrorReport((error, origin) => errors.push(keep(error, origin)));
  });
  afterEach(() => stop());
  return errors;
}
