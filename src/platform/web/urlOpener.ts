import { isOpenableUrl, type UrlOpener } from "@/platform/urlOpener";

/** Opens http and https addresses in a new tab that gets no handle on this page. */
export const webUrlOpener = {
  async canLaunch(url: string) {
    return isOpenableUrl(url);
  },
  async launch(url: string) {
    if (!isOpenableUrl(url)) return false;
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart.
    globalThis.window.open(new URL(url).href, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies UrlOpener;
