import { CircularProgress } from "@mui/material";

/** What a page built on the signed-in user shows until the first refresh is answered. */
export function UserLoading() {
  return (
    <div
      style={{
        position: "relative",
        height: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress aria-label="Memuat data pengguna" />
    </div>
  );
}
