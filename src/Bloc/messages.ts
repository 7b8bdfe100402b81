/** Shown when a request could not be completed at all (no connection, an unexpected answer). */
export const pesanGagalTerhubung = "Tidak dapat terhubung ke server. Silakan coba lagi.";
