import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import { Box, ButtonBase, Typography } from "@mui/material";
import { Fragment } from "react";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

const WHITE = MaterialColors.white;

export interface PickerPillProps {
  /** The caption over the value; also the field's accessible name. */
  label: string;
  /** The picked value as the field shows it. */
  valueText: string;
  /** The gradient runs edge – middle – edge. */
  edgeColor: string;
  middleColor: string;
  /** Test id of the value text, so each field's value can be found on its own. */
  valueTestId: string;
  onTap: () => void;
}

/** The rounded gradient field of the date, month and range pickers: a caption over the value and an arrow. */
export function PickerPill({
  label,
  valueText,
  edgeColor,
  middleColor,
  valueTestId,
  onTap,
}: PickerPillProps) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      aria-label={label}
      sx={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        padding: "6px 10px",
        borderRadius: "20px",
        background: `linear-gradient(90deg, ${edgeColor} 0%, ${middleColor} 50%, ${edgeColor} 100%)`,
        boxShadow: "0px 1px 5px 2px rgba(158, 158, 158, 0.3)",
      }}
    >
      <Typography sx={{ color: WHITE, fontSize: CustomStyle.fontSizeSmall, fontWeight: 600 }}>
        {label}
      </Typography>
      <Box sx={{ height: "1px" }} />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box sx={{ width: "8px" }} />
        <Typography data-testid={valueTestId} sx={{ color: WHITE, fontSize: CustomStyle.fontSizeSmall - 1 }}>
          {/* A narrow pill wraps between words only: a date never breaks at its dashes. */}
          {valueText.split(" ").map((word, index) => (
            <Fragment key={index}>
              {index > 0 && " "}
              <span style={{ whiteSpace: "nowrap" }}>{word}</span>
            </Fragment>
          ))}
        </Typography>
        <Box sx={{ width: "4px" }} />
        <KeyboardArrowDown sx={{ fontSize: 18, color: WHITE }} />
      </Box>
    </ButtonBase>
  );
}
