/*
 * Turns the version offer held in the state into the answer for cek-version: no offer gives
 * success false and a null version, otherwise the offer's message moves beside success and its
 * other fields go under version.
 */
import type { Route } from "./route.ts";

export const versionRoutes: Route[] = [
  {
    method: "GET",
    path: "cek-version",
    answer: ({ versionOffer }) => {
      if (versionOffer === null) return { success: false, message: "Versi terbaru", version: null };
      const { message, ...version } = versionOffer;
      return {
        success: true,
        message,
        version: {
          version_code: version.version_code,
          version_name: version.version_name,
          keterangan_update: version.keterangan_update,
          aktif: version.aktif,
          force_update: version.force_update,
          link_update: version.link_update,
        },
      };
    },
  },
];
