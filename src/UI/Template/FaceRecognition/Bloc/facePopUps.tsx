import Close from "@mui/icons-material/Close";
import HighlightOff from "@mui/icons-material/HighlightOff";
import { Box, Typography } from "@mui/material";
import { CustomPopUp } from "@/Bloc/CustomFunction";
import type { BuildContext } from "@/toolkit/navigator";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** A red pop-up that leaves the page open, so that the user can try again (no face, a failed step). */
export function popUpCobaLagi(message: string, context: BuildContext): void {
  new CustomPopUp().show(message, context, {
    isDismissible: false,
    doublePop: false,
    icon: <Close data-testid="pop-up-close" sx={{ fontSize: 46, color: MaterialColors.redAccent }} />,
    color: MaterialColors.redAccent,
  });
}

/** The face was not the registered one: "Gagal" under a failure icon, the message in black. */
export function popUpGagal(message: string, context: BuildContext): void {
  new CustomPopUp().show(message, context, {
    isDismissible: false,
    doublePop: false,
    color: CustomStyle.fontColorBlack,
    icon: (
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <HighlightOff data-testid="pop-up-failure" sx={{ fontSize: 46, color: MaterialColors.redAccent }} />
        <Box sx={{ width: "6px" }} />
        <Typography
          sx={{ color: MaterialColors.redAccent, fontWeight: 700, fontSize: CustomStyle.fontSizeHeader }}
        >
          Gagal
        </Typography>
      </Box>
    ),
  });
}

/** The default pop-up whose "Tutup" closes the page under it as well. */
export function popUpTutupHalaman(message: string, context: BuildContext): void {
  new CustomPopUp().show(message, context, { isDismissible: false, doublePop: true });
}
