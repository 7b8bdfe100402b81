import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import { Box, MenuItem, Select, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** An entry as the field shows it: only its label matters here. */
export interface DropdownEntry {
  readonly nama?: string;
}

const shimmer = keyframes`
  0% { background-position: 100% 0; }
  100% { background-position: -100% 0; }
`;

/** The loading placeholder: a light-grey card, as high as the field's box, shimmering on a 4-second cycle. */
export function DropdownShimmer({ height }: { height: number }) {
  return (
    <Box
      data-testid="dropdown-shimmer"
      aria-busy="true"
      sx={{
        width: "100%",
        height,
        borderRadius: "4px",
        background: `linear-gradient(90deg, ${MaterialColors.grey350} 25%, #EEEEEE 50%, ${MaterialColors.grey350} 75%)`,
        backgroundSize: "200% 100%",
        animation: `${shimmer} 4s linear infinite`,
      }}
    />
  );
}

const FIELD_TEXT = CustomStyle.fontSizeSmall + 1;

/** The bold label above a field. */
export function DropdownLabel({
  text,
  color,
  fontSize = FIELD_TEXT,
}: {
  text: string;
  color: string;
  fontSize?: number;
}) {
  return <Typography sx={{ color, fontWeight: 700, fontSize, marginBottom: "8px" }}>{text}</Typography>;
}

export interface DropdownBoxProps<T extends DropdownEntry> {
  /** The field's name for screen readers (its label). */
  label: string;
  entries: readonly T[];
  selected: T | undefined;
  hint: string;
  height: number;
  radius: number;
  textColor: string;
  borderColor: string;
  /** The size of the shown entry and of the list's entries. */
  fontSize?: number;
  onPick: (entry: T) => void;
}

/**
 * The outlined box with the dropdown in it. Every pick is reported, also a pick of the entry already
 * shown, so the holder can tell its listeners again.
 */
export function DropdownBox<T extends DropdownEntry>({
  label,
  entries,
  selected,
  hint,
  height,
  radius,
  textColor,
  borderColor,
  fontSize = FIELD_TEXT,
  onPick,
}: DropdownBoxProps<T>) {
  const index = selected === undefined ? -1 : entries.indexOf(selected);
  return (
    <Box
      data-testid="dropdown-box"
      sx={{
        height,
        boxSizing: "border-box",
        border: `0.8px solid ${borderColor}`,
        borderRadius: `${radius}px`,
        display: "flex",
        alignItems: "center",
        paddingLeft: "12px",
        paddingRight: "4px",
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={index < 0 ? "" : String(index)}
        IconComponent={KeyboardArrowDown}
        SelectDisplayProps={{ "aria-label": label }}
        // A chosen entry that is not among the entries (a list reloaded meanwhile) still shows by name.
        renderValue={() =>
          selected === undefined ? (
            <span style={{ color: MaterialColors.grey600 }}>{hint}</span>
          ) : (
            (selected.nama ?? "")
          )
        }
        sx={{ color: textColor, fontSize }}
      >
        {entries.map((entry, position) => (
          <MenuItem
            key={position}
            value={String(position)}
            onClick={() => onPick(entry)}
            sx={{ color: textColor, fontSize }}
          >
            {entry.nama ?? ""}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
