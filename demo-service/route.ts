import type { Json } from "./json.ts";
import type { DemoState } from "./state.ts";
import type { Pair } from "./wire.ts";

export type Answer = { [key: string]: Json };

export interface ApiRequest {
  /** The query of a GET or PATCH, the form body of a POST. */
  pairs: Pair[];
  /** The decoded path segments after a PATCH endpoint. */
  segments: string[];
}

export interface Route {
  method: "GET" | "POST" | "PATCH";
  /** Relative to "/api/", without a leading or trailing slash. */
  path: string;
  /** Values carried as path segments after the path: exactly this many. */
  segments?: number;
  answer(state: DemoState, request: ApiRequest): Answer;
}
