import { createTheme } from "@mui/material/styles";
import { blue } from "@mui/material/colors";
import { idID } from "@mui/material/locale";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** Roboto where the phone has it, else the platform's own UI font. */
export const appFontFamily = [
  "Roboto",
  "system-ui",
  "-apple-system",
  "BlinkMacSystemFont",
  '"Segoe UI"',
  '"Helvetica Neue"',
  "Arial",
  "sans-serif",
].join(",");

/**
 * The app-wide theme: the material blue swatch as primary (main 500, light 300, dark 700, every shade
 * kept on the palette entry), the kit's black as text colour, and the Indonesian texts of MUI's own
 * components.
 */
export const appTheme = createTheme(
  {
    palette: {
      primary: { ...blue, contrastText: MaterialColors.white },
      text: { primary: CustomStyle.fontColorBlack },
      background: { default: CustomStyle.backgroundColor, paper: CustomStyle.backgroundColor },
    },
    typography: { fontFamily: appFontFamily },
  },
  idID,
);
