import { Scaffold } from "@/toolkit/scaffold";

/** The page of a route name the table does not know: a plain page with an empty body. */
export function EmptyPage() {
  return <Scaffold style={{ background: "#FFFFFF" }}>{null}</Scaffold>;
}
