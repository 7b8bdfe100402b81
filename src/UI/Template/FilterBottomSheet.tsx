/*
 * Renders a filter button and the sheet it opens, where choices are collected and sent on only
 * when "Terapkan" is pressed. The fields write to their own blocs; listeners in the sheet copy
 * each result into one `CapturedFilter` that the button owns, and applying turns that object into
 * a `ModelFilter` for `FilterBottomSheetBloc`. Since the object outlives the sheet, choices
 * survive a close by dragging or applying, while "Reset" and the close icon clear them. The user's
 * level decides whether the branch and department fields appear, and the props decide the status,
 * month and range fields.
 */
import Close from "@mui/icons-material/Close";
import FilterAlt from "@mui/icons-material/FilterAlt";
import Search from "@mui/icons-material/Search";
import { Box, IconButton, Typography } from "@mui/material";
import { useRef, useState, type PointerEvent } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import {
  DropdownCabangBloc,
  DropdownSuccessState as CabangSuccessState,
  GetDataDropdown as GetCabang,
  SelectDataDropdown as SelectCabang,
} from "@/Bloc/Dropdown/DropdownCabangBloc";
import {
  DropdownDepartemenBloc,
  DropdownSuccessState as DepartemenSuccessState,
  GetDataDropdown as GetDepartemen,
  SelectDataDropdown as SelectDepartemen,
} from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import {
  DropdownStatusBloc,
  DropdownSuccessState as StatusSuccessState,
  GetDataDropdown as GetStatus,
} from "@/Bloc/Dropdown/DropdownStatus";
import {
  FilterBottomSheetBloc,
  setFilterBottomSheet,
} from "@/Bloc/FilterBottomSheetBloc/FilterBottomSheetBloc";
import { NavigatePop, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataDropdown } from "@/Repository/Model/mDropdown";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import {
  AutoCompletePegawaiBloc,
  GetPegawai,
  SetPegawai,
  SetPegawaiSuccess,
} from "@/UI/Template/AutoComplete/Bloc/AutoCompletePegawaiBloc";
import { AutoCompletePegawai } from "@/UI/Template/AutoComplete/UI/AutoCompletePegawai";
import {
  DateRangePickerBloc,
  SetDate as SetRange,
} from "@/UI/Template/DateRangePicker/Bloc/DateRangePickerBloc";
import { TemplateDateRangePicker } from "@/UI/Template/DateRangePicker/UI/templateDateRangePicker";
import {
  ChangeMonthSuccessState,
  MonthPickerBloc,
  SetDate as SetMonth,
} from "@/UI/Template/MonthPicker/Bloc/MonthPickerBloc";
import { TemplateMonthPickerNonFloating } from "@/UI/Template/MonthPicker/UI/templateMonthPickerNonFloating";
import { TemplateButton } from "@/UI/Template/templateButton";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { DropdownCabang } from "@/UI/Modul/Dropdown/DropdownCabang";
import { DropdownDepartemen } from "@/UI/Modul/Dropdown/DropdownDepartemen";
import { DropdownStatus } from "@/UI/Modul/Dropdown/DropdownStatus";
import { TombolIcon } from "@/UI/Modul/Absensi/KomponenAbsensi";

/** The role levels that may narrow by branch, and by department. */
const levelsWithCabang: ReadonlySet<number> = new Set([1, 4, 5]);
/**
 * Level 2 is the difference from the branch set: it gets the department field without the branch
 * field. A level in neither set, such as 3, gets neither.
 */
const levelsWithDepartemen: ReadonlySet<number> = new Set([1, 2, 4, 5]);

/**
 * A missing user or a user without a level hides the field, so nothing extra is offered before the
 * login data is there. `showsDepartemen` follows the same rule.
 */
function showsCabang(user: DataLogin | undefined): boolean {
  return user?.level !== undefined && levelsWithCabang.has(user.level);
}

function showsDepartemen(user: DataLogin | undefined): boolean {
  return user?.level !== undefined && levelsWithDepartemen.has(user.level);
}

/** The choices taken from the open sheet; they belong to the button and last as long as its page. */
class CapturedFilter {
  /**
   * Undefined means "not chosen" for each of these fields. They are overwritten in place by the
   * sheet's listeners and by `resetFilter`, which triggers no render, so nothing on screen may be
   * drawn from them.
   */
  cabang?: DataDropdown;
  departemen?: DataDropdown;
  pegawai?: DataDropdown;
  status?: DataDropdown;
  bulan?: Date;
  rangeTanggal?: Date[];

  /**
   * Builds a new model on each call, so later choices don't alter a filter already sent. Fields
   * not chosen pass through as undefined: with just a branch picked, `idCabang` is set and the
   * other six values are undefined. The employee is the one choice that hands over its name along
   * with its id.
   */
  toModelFilter(): ModelFilter {
    return new ModelFilter({
      idCabang: this.cabang?.id,
      idDepartemen: this.departemen?.id,
      bulan: this.bulan,
      rangeTanggal: this.rangeTanggal,
      idPegawai: this.pegawai?.id,
      namaPegawai: this.pegawai?.nama,
      idStatus: this.status?.id,
    });
  }
}

interface FilterHolders {
  cabang: DropdownCabangBloc;
  departemen: DropdownDepartemenBloc;
  status: DropdownStatusBloc;
  pegawai: AutoCompletePegawaiBloc;
  bulan: MonthPickerBloc;
  range: DateRangePickerBloc;
  filter: FilterBottomSheetBloc;
}

/**
 * Calls seven hooks, so it must run unconditionally during render and keep their order. Both the
 * button and the sheet call it: the button to load and clear, the sheet to listen and apply.
 */
function useFilterHolders(): FilterHolders {
  return {
    cabang: useBloc(DropdownCabangBloc),
    departemen: useBloc(DropdownDepartemenBloc),
    status: useBloc(DropdownStatusBloc),
    pegawai: useBloc(AutoCompletePegawaiBloc),
    bulan: useBloc(MonthPickerBloc),
    range: useBloc(DateRangePickerBloc),
    filter: useBloc(FilterBottomSheetBloc),
  };
}

/** A page with a filter button starts from a clean filter and fresh branch and department lists. */
function initialFilter(holders: FilterHolders, showStatus: boolean): void {
  // Nothing here touches the captured choices: they start out empty, being created together with
  // the button.
  holders.pegawai.add(new GetPegawai());
  holders.cabang.add(new GetCabang());
  holders.departemen.add(new GetDepartemen());
  // The month bloc is supplied app-wide, so a month picked on another page would otherwise still
  // be held. The event also matters when no month is held, because the month field stays invisible
  // until the first `SetDate` has been answered.
  holders.bulan.add(new SetMonth(undefined));
  holders.range.add(new SetRange(undefined));
  if (showStatus) holders.status.add(new GetStatus());
}

/**
 * Clears the choices; nothing is applied. The captured choices are cleared here as well, not only
 * through the holders' answers, since after the close icon the sheet may be gone before they arrive.
 */
function resetFilter(holders: FilterHolders, captured: CapturedFilter, showStatus: boolean): void {
  holders.pegawai.add(new SetPegawai(undefined));
  holders.cabang.add(new SelectCabang(undefined));
  // With the sheet still mounted, a department success state makes its listener send
  // `SetPegawai(undefined)` once more; the repeat ends at the same empty employee.
  holders.departemen.add(new SelectDepartemen(undefined));
  holders.bulan.add(new SetMonth(undefined));
  holders.range.add(new SetRange(undefined));
  captured.cabang = undefined;
  captured.departemen = undefined;
  captured.pegawai = undefined;
  captured.bulan = undefined;
  captured.rangeTanggal = undefined;
  if (showStatus) {
    // Status is reloaded here, where the other dropdowns are sent an empty selection. If the sheet
    // is still listening, the `selected` of the reloaded state is what ends up in
    // `captured.status`, after the direct clearing below.
    holders.status.add(new GetStatus());
    captured.status = undefined;
  }
}

/**
 * With all flags left at false, the sheet offers the employee field plus whatever the user's level
 * allows.
 */
export interface FilterBottomSheetProps {
  /** The "Tanggal" section with the month field. */
  showTanggal?: boolean;
  /** The status dropdown (and loading its list). */
  showStatus?: boolean;
  /** The date-range field beside the month field; only with `showTanggal`. */
  showRange?: boolean;
}

/** The filter button of the employees' lists and recaps; it opens the sheet "Filter Pencarian". */
export function FilterBottomSheet({
  showTanggal = false,
  showStatus = false,
  showRange = false,
}: FilterBottomSheetProps) {
  const context = useBuildContext();
  const session = useBlocState(useBloc(AuthBloc));
  const holders = useFilterHolders();
  // The lazy initialiser creates one object for the button's lifetime. The setter is left out on
  // purpose of the destructuring because the object is mutated and must keep its identity: an open
  // sheet holds the same reference.
  const [captured] = useState(() => new CapturedFilter());
  // Once per page: the button's state is created with its page.
  useOpening(() => initialFilter(holders, showStatus));

  // User and flags are read at the tap and fixed in the `build` closure, so a sheet that is
  // already open keeps the values it was opened with.
  const open = () => {
    const user = session?.data_login;
    context.navigator.openDialog({
      kind: "sheet",
      barrierDismissible: false,
      barrierColor: "transparent",
      build: () => (
        <FilterSheet
          user={user}
          captured={captured}
          showTanggal={showTanggal}
          showStatus={showStatus}
          showRange={showRange}
        />
      ),
    });
  };

  return (
    <TombolIcon
      icon={<FilterAlt />}
      color={MaterialColors.white}
      iconColor={CustomStyle.color1}
      iconSize={32}
      action={open}
      aria-label="Filter"
    />
  );
}

/** How far the sheet must be dragged down to close. */
const dragToClose = 80;

/**
 * `captured` is the button's own object, not a copy; the sheet writes into it, which is how
 * choices outlast the sheet.
 */
interface FilterSheetProps {
  user: DataLogin | undefined;
  captured: CapturedFilter;
  showTanggal: boolean;
  showStatus: boolean;
  showRange: boolean;
}

function FilterSheet({ user, captured, showTanggal, showStatus, showRange }: FilterSheetProps) {
  const context = useBuildContext();
  const holders = useFilterHolders();
  const [dragOffset, setDragOffset] = useState(0);
  // Holds the pointer's y at the start of a drag, and undefined when none is running. It is a ref
  // because changing it needs no render; the visible movement comes from `dragOffset`.
  const dragStart = useRef<number | undefined>(undefined);

  // States other than the success state are ignored, so the last captured branch stays while the
  // bloc is in one of them. The same holds for department, status, month and employee.
  useBlocListener(holders.cabang, (state) => {
    if (state instanceof CabangSuccessState) captured.cabang = state.selected;
  });
  // This reacts to each department success state it hears, not just to a changed selection, so
  // such a state clears the employee even when the department is the same.
  useBlocListener(holders.departemen, (state) => {
    if (!(state instanceof DepartemenSuccessState)) return;
    captured.departemen = state.selected;
    // Another department: the chosen employee may not belong to it.
    holders.pegawai.add(new SetPegawai(undefined));
  });
  useBlocListener(holders.status, (state) => {
    if (state instanceof StatusSuccessState) captured.status = state.selected;
  });
  // A cleared month arrives as a success state too: `SetMonth(undefined)` yields one whose `month`
  // is undefined, which empties `captured.bulan`.
  useBlocListener(holders.bulan, (state) => {
    if (state instanceof ChangeMonthSuccessState) captured.bulan = state.month;
  });
  // This bloc's state is the range itself, or undefined when cleared, so there is no state class
  // to check.
  useBlocListener(holders.range, (range) => {
    captured.rangeTanggal = range;
  });
  // Also the way back for the clearing sent by the department listener: the old employee stays
  // captured until that answer arrives here.
  useBlocListener(holders.pegawai, (state) => {
    if (state instanceof SetPegawaiSuccess) captured.pegawai = state.pegawai;
  });

  // Sends a snapshot of the choices and then pops the sheet. `captured` is left as it is, so
  // applying again later starts from the same choices.
  const terapkan = () => {
    holders.filter.add(new setFilterBottomSheet(captured.toModelFilter()));
    sendNavigation(new NavigatePop(context));
  };
  const reset = () => resetFilter(holders, captured, showStatus);
  const close = () => {
    sendNavigation(new NavigatePop(context));
    reset();
  };

  // Dragging the grip down closes the sheet, applying nothing and resetting nothing.
  const onGripDown = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
    // Capturing the pointer keeps move and up events coming to the grip after the finger leaves
    // its 20px strip. The optional call skips this where the element lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onGripMove = (event: PointerEvent<HTMLDivElement>) => {
    // Clamped at 0 so the sheet can't be pulled above its resting place. Starting at y 400, a move
    // to 430 shifts it by 30px, and a move to 380 leaves it at 0.
    if (dragStart.current !== undefined) setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onGripUp = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === undefined) return;
    // Measured from the event, not from `dragOffset`, so the decision doesn't wait for a render.
    // Starting at y 400, a release at 480 gives 80 and closes; a release at 479 gives 79 and the
    // sheet springs back.
    const moved = event.clientY - dragStart.current;
    dragStart.current = undefined;
    if (moved >= dragToClose) context.navigator.remove(context.entry);
    else setDragOffset(0);
  };
  // An interrupted drag never closes the sheet, however far it had moved.
  const onGripCancel = () => {
    dragStart.current = undefined;
    setDragOffset(0);
  };

  const gap = `${CustomStyle.marginPerWidget}px`;
  // The month and range fields share their row 3 to 5: in a row 328px wide, the 8px gap leaves
  // 320px, so 120px and 200px. Without the range field the month takes the whole row.
  return (
    <Box
      role="group"
      aria-label="Filter Pencarian"
      sx={{
        width: "100vw",
        boxSizing: "border-box",
        backgroundColor: MaterialColors.white,
        borderTopLeftRadius: "16px",
        borderTopRightRadius: "16px",
        minHeight: showTanggal ? "calc(100dvh / 3)" : "calc(100dvh / 4)",
        padding: "0 16px 16px",
        display: "flex",
        flexDirection: "column",
        gap,
        transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined,
      }}
    >
      <Box
        data-testid="filter-grip"
        onPointerDown={onGripDown}
        onPointerMove={onGripMove}
        onPointerUp={onGripUp}
        onPointerCancel={onGripCancel}
        sx={{
          height: "20px",
          touchAction: "none",
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        <Box
          sx={{ width: "40px", height: "4px", borderRadius: "2px", backgroundColor: MaterialColors.grey350 }}
        />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <IconButton aria-label="Tutup" onClick={close} size="small">
          <Close sx={{ color: CustomStyle.fontColorBlack }} />
        </IconButton>
        <Typography
          sx={{ fontWeight: 700, fontSize: CustomStyle.fontSizeTitle, color: CustomStyle.fontColorBlack }}
        >
          Filter Pencarian
        </Typography>
      </Box>
      {showsCabang(user) && <DropdownCabang color={CustomStyle.fontColorBlack} />}
      {showsDepartemen(user) && <DropdownDepartemen color={CustomStyle.fontColorBlack} />}
      <AutoCompletePegawai
        fontSize={CustomStyle.fontSizeSmall}
        prefixIcon={<Search sx={{ fontSize: 20 }} />}
      />
      {showStatus && <DropdownStatus color={CustomStyle.fontColorBlack} />}
      {showTanggal && (
        <>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: CustomStyle.fontSizeSmall + 1,
              color: CustomStyle.fontColorBlack,
            }}
          >
            Tanggal
          </Typography>
          <Box sx={{ display: "flex", gap: "8px" }}>
            <Box sx={{ flex: showRange ? 3 : 1, minWidth: 0 }}>
              <TemplateMonthPickerNonFloating />
            </Box>
            {showRange && (
              <Box sx={{ flex: 5, minWidth: 0 }}>
                <TemplateDateRangePicker />
              </Box>
            )}
          </Box>
        </>
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "8px" }}>
        <TemplateButton
          label="Reset"
          bold
          color={MaterialColors.transparent}
          contentColor={CustomStyle.color1}
          heightButton={34}
          onClick={reset}
        />
        <TemplateButton
          label="Terapkan"
          bold
          color={MaterialColors.transparent}
          contentColor={CustomStyle.color1}
          heightButton={34}
          onClick={terapkan}
        />
      </Box>
    </Box>
  );
}
