// The app's own Roboto, so every phone draws the same text: the Latin letters of the weights the views
// use (regular, MUI's medium, semi-bold, bold).
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import { createTheme } from "@mui/material/styles";
import { blue } from "@mui/material/colors";
import { idID } from "@mui/material/locale";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** The shipped Roboto; the platform's own UI font only until it has loaded. */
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
