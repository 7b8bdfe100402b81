/*
 * Shows the branch list held by `DropdownCabangBloc` and sends each pick back to it; the new
 * selection returns as a bloc state. `DropdownDepartemen` listens to the same bloc, so a pick here
 * also drives the department list.
 */
import {
  DropdownCabangBloc,
  DropdownSuccessState,
  SelectDataDropdown,
} from "@/Bloc/Dropdown/DropdownCabangBloc";
import { useBloc, useBlocState } from "@/toolkit/hooks";
import { CustomStyle } from "@/UI/Template/style";
import { DropdownBox, DropdownLabel, DropdownShimmer } from "@/UI/Modul/Dropdown/DropdownField";

/**
 * Shared by the box and its placeholder, so the field keeps its height when the list arrives.
 */
const boxHeight = 34;

/** The branch choice of the filter sheet; "Semua Cabang" while none is chosen. */
export function DropdownCabang({ color }: { color: string }) {
  const bloc = useBloc(DropdownCabangBloc);
  // This component sends no load event; the placeholder stays for as long as the state is anything
  // but a success.
  const state = useBlocState(bloc);
  return (
    <div>
      <DropdownLabel text="Cabang" color={color} />
      {state instanceof DropdownSuccessState ? (
        <DropdownBox
          label="Cabang"
          entries={state.respon?.data ?? []}
          selected={state.selected}
          hint="Semua Cabang"
          height={boxHeight}
          radius={14}
          textColor={color}
          borderColor={CustomStyle.fontColorBlack}
          onPick={(entry) => bloc.add(new SelectDataDropdown(entry))}
        />
      ) : (
        <DropdownShimmer height={boxHeight} />
      )}
    </div>
  );
}
