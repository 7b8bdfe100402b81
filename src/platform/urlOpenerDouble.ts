import { isOpenableUrl, type UrlOpener } from "@/platform/urlOpener";

/** Opens nothing; records every address it was asked to launch and would have opened. */
export function fakeUrlOpener() {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url: string) {
      return isOpenableUrl(url);
    },
    async launch(url: string) {
      if (!isOpenableUrl(url)) return false;
      launched.push(url);
      return true;
    },
  } satisfies UrlOpener & { launched: string[] };
}
