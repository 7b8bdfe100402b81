/*
 * Turns typing into GetPegawai events on a bloc and offers the answers in a panel below the field.
 * Changes of text or selection run through one handler, which drops repeats and sends texts of
 * three or more characters with a filter record read from the two dropdown blocs at that moment.
 * Picking a row empties the input and sends SetPegawai; the choice comes back as bloc state and is
 * shown as the placeholder, beside a button that clears it. The typed text and the panel's
 * visibility are local state, while results and choice live in the bloc.
 */
import Close from "@mui/icons-material/Close";
import { Box, ButtonBase, CircularProgress, IconButton, InputBase, Typography } from "@mui/material";
import { Fragment, useId, useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import {
  DropdownCabangBloc,
  DropdownSuccessState as CabangSuccessState,
} from "@/Bloc/Dropdown/DropdownCabangBloc";
import {
  DropdownDepartemenBloc,
  DropdownSuccessState as DepartemenSuccessState,
} from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import type { DataDropdown } from "@/Repository/Model/mDropdown";
import { ModelFilter } from "@/Repository/Model/mFilter";
import { useBloc, useBlocState } from "@/toolkit/hooks";
import {
  AutoCompletePegawaiBloc,
  type AutoCompletePegawaiState,
  GetPegawai,
  GetPegawaiSuccess,
  ProgressState,
  SetPegawai,
  SetPegawaiSuccess,
} from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import {
  prefixStyle,
  TemplateFieldFrame,
  templateInputStyle,
  templateInputSx,
} from "@/UI/Template/templateForm";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

export interface AutoCompletePegawaiProps {
  /** Text size of the input and of the result rows (rows: `fontSizeSmall` when absent). */
  fontSize?: number;
  /**
   * Its presence also changes the input's left padding: 0 with an icon, 12 without one.
   */
  prefixIcon?: ReactNode;
}

/** One result row, full width, showing the employee's name. */
export function templateContentAutoComplete(
  pegawai: DataDropdown,
  fontSize: number,
  onTap: () => void,
): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", justifyContent: "flex-start", padding: "10px 12px", textAlign: "start" }}
    >
      <Typography sx={{ fontSize, color: CustomStyle.fontColorBlack }}>{pegawai.nama ?? ""}</Typography>
    </ButtonBase>
  );
}

/**
 * The text and selection last handled, compared field by field to tell a real change from a
 * repeated notification.
 */
interface InputPosition {
  text: string;
  start: number | null;
  end: number | null;
}

/**
 * The "Nama Pegawai" search of the filter sheet. From the third character on, every change of the
 * input (an edit, and also a move of the cursor or the selection) sends a search. The search is
 * narrowed by the branch and department the sheet's dropdowns show at that moment, and by nothing
 * else: not by a filter applied earlier, which may belong to another page.
 */
export function AutoCompletePegawai({ fontSize, prefixIcon }: AutoCompletePegawaiProps) {
  const bloc = useBloc(AutoCompletePegawaiBloc);
  const cabangBloc = useBloc(DropdownCabangBloc);
  const departemenBloc = useBloc(DropdownDepartemenBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState("");
  const [showPanel, setShowPanel] = useState(false);
  // A ref and not state: two events can arrive before the next render, and the second must already
  // see what the first one stored.
  const last = useRef<InputPosition>({ text: "", start: 0, end: 0 });
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const rowSize = fontSize ?? CustomStyle.fontSizeSmall;

  // Reads the dropdown blocs when called and does not subscribe to them, so changing a dropdown
  // sends no search by itself. A dropdown that is not in its success state, or has nothing
  // selected, leaves its id undefined.
  const searchRecord = () => {
    const cabang = cabangBloc.state;
    const departemen = departemenBloc.state;
    return new ModelFilter({
      idCabang: cabang instanceof CabangSuccessState ? cabang.selected?.id : undefined,
      idDepartemen: departemen instanceof DepartemenSuccessState ? departemen.selected?.id : undefined,
    });
  };

  const cariListener = (current: string) => {
    // "ab" (length 2) stops here and "abc" searches. The return leaves the panel's visibility
    // untouched, so shortening the text does not hide a panel that is already open.
    if (current.length <= 2) return;
    bloc.add(new GetPegawai(current, searchRecord()));
    setShowPanel(true);
  };

  // One notification per change of text or selection, as a text controller gives them.
  const changed = (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.currentTarget;
    const next = { text: target.value, start: target.selectionStart, end: target.selectionEnd };
    const prev = last.current;
    // The same handler serves onChange and onSelect, so typing the "c" of "abc" can be reported
    // twice with text "abc" and cursor 3 to 3. The second report equals the stored one and stops
    // here instead of searching again.
    if (prev.text === next.text && prev.start === next.start && prev.end === next.end) return;
    last.current = next;
    if (next.text !== text) setText(next.text);
    cariListener(next.text);
  };

  const pick = (pegawai: DataDropdown) => {
    setText("");
    // Keeps the stored position in step with the emptied input. Otherwise pasting the same text
    // again after a pick could equal the old position and be dropped as a repeat.
    last.current = { text: "", start: 0, end: 0 };
    setShowPanel(false);
    input.current?.blur();
    bloc.add(new SetPegawai(pegawai));
  };

  // Derived from the bloc's current state and kept nowhere else: once the bloc moves on to a state
  // other than SetPegawaiSuccess, the name in the placeholder and the clear button go too.
  const chosen = state instanceof SetPegawaiSuccess ? state.pegawai : undefined;
  const clearButton =
    chosen === undefined ? undefined : (
      <IconButton aria-label="Hapus pegawai" size="small" onClick={() => bloc.add(new SetPegawai(undefined))}>
        <Close sx={{ fontSize: 22, color: MaterialColors.redAccent }} />
      </IconButton>
    );
  const color = CustomStyle.fontColorBlack;

  return (
    <div>
      <TemplateFieldFrame
        inputId={inputId}
        errorId={`${inputId}-error`}
        title="Nama Pegawai"
        titleStyle={{ color, fontSize: fontSize ?? 14, fontWeight: 700 }}
        bottomMargin={0}
        height={34}
        radius={14}
        outline={{ width: 0.8, color }}
        hintColor={color}
      >
        {prefixIcon !== undefined && <span style={prefixStyle(color)}>{prefixIcon}</span>}
        <InputBase
          id={inputId}
          inputRef={input}
          value={text}
          onChange={changed}
          placeholder={chosen?.nama ?? "Semua Pegawai"}
          autoComplete="off"
          sx={templateInputSx}
          inputProps={{
            onSelect: changed,
            style: {
              ...templateInputStyle(color, fontSize ?? 14),
              paddingLeft: prefixIcon !== undefined ? 0 : 12,
              paddingRight: clearButton !== undefined ? 4 : 12,
            },
          }}
        />
        {clearButton}
      </TemplateFieldFrame>
      {showPanel && <ResultPanel state={state} rowSize={rowSize} onPick={pick} />}
    </div>
  );
}

/**
 * Shows rows for a success state, a spinner for a progress state and the "not found" text for
 * whatever else the bloc holds, an undefined state included. The rows call back through onPick, so
 * the parent does the clearing and closing.
 */
function ResultPanel({
  state,
  rowSize,
  onPick,
}: {
  state: AutoCompletePegawaiState | undefined;
  rowSize: number;
  onPick: (pegawai: DataDropdown) => void;
}) {
  if (state instanceof GetPegawaiSuccess) {
    return (
      <Box
        data-testid="hasil-pegawai"
        sx={{
          backgroundColor: MaterialColors.white,
          boxShadow: "0px 1px 4px 0px rgba(158,158,158,0.3)",
          borderRadius: "4px",
          marginTop: "4px",
        }}
      >
        {state.listPegawai.map((pegawai, index) => (
          <Fragment key={index}>
            {index > 0 && <Box sx={{ height: "1px", backgroundColor: MaterialColors.grey350 }} />}
            {templateContentAutoComplete(pegawai, rowSize, () => onPick(pegawai))}
          </Fragment>
        ))}
      </Box>
    );
  }
  return (
    <Box
      data-testid="hasil-pegawai"
      sx={{ height: "100px", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {state instanceof ProgressState ? (
        <CircularProgress size={28} aria-label="Mencari pegawai" />
      ) : (
        <Typography sx={{ fontSize: rowSize, color: CustomStyle.fontColorBlack }}>
          Pegawai tidak ditemukan
        </Typography>
      )}
    </Box>
  );
}
