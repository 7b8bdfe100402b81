/*
 * Connects the shared dropdown field to the reimbursement-type bloc. Opening asks the bloc for its
 * types, a success state supplies both the entries and the current selection, and a pick goes back
 * to the bloc as an event. The component keeps no selection of its own, so the box changes only
 * when the bloc emits a new state.
 */
import {
  DropdownJenisReimbursementBloc,
  DropdownSuccessState,
  GetDataDropdown,
  SelectDataDropdown,
} from "@/Bloc/Dropdown/DropdownJenisReimbursementBloc";
import { useBloc, useBlocState, useOpening } from "@/toolkit/hooks";
import { CustomStyle } from "@/UI/Template/style";
import { DropdownBox, DropdownLabel, DropdownShimmer } from "@/UI/Modul/Dropdown/DropdownField";

export interface DropdownJenisReimbursementProps {
  color: string;
  fontSize?: number;
  /** The type of the item being edited, shown while no type is chosen. */
  hintText?: string;
  radius?: number;
}

/** The reimbursement type of the item form; it loads the types when it is first built. */
export function DropdownJenisReimbursement({
  color,
  fontSize,
  hintText,
  radius = CustomStyle.formRadius,
}: DropdownJenisReimbursementProps) {
  const bloc = useBloc(DropdownJenisReimbursementBloc);
  const state = useBlocState(bloc);
  useOpening(() => bloc.add(new GetDataDropdown()));

  // Any state other than success draws the placeholder, which has the same height as the box, so
  // the form does not shift when the types arrive.
  return (
    <div>
      <DropdownLabel text="Jenis" color={color} fontSize={fontSize} />
      {state instanceof DropdownSuccessState ? (
        <DropdownBox
          label="Jenis"
          entries={state.respon?.data ?? []}
          selected={state.selected}
          hint={hintText ?? "Pilih Jenis"}
          height={CustomStyle.formHeight}
          radius={radius}
          textColor={color}
          borderColor={color}
          fontSize={fontSize}
          onPick={(entry) => bloc.add(new SelectDataDropdown(entry))}
        />
      ) : (
        <DropdownShimmer height={CustomStyle.formHeight} />
      )}
    </div>
  );
}
