/*
 * Shows the status list held by `DropdownStatusBloc` and sends each pick back to it, with the
 * chosen entry returning through the bloc's state.
 */
import { DropdownStatusBloc, DropdownSuccessState, SelectDataDropdown } from "@/Bloc/Dropdown/DropdownStatus";
import { useBloc, useBlocState } from "@/toolkit/hooks";
import { CustomStyle } from "@/UI/Template/style";
import { DropdownBox, DropdownLabel } from "@/UI/Modul/Dropdown/DropdownField";

/** The status choice of the filter sheet; nothing shows while the list loads or when there is none. */
export function DropdownStatus({ color }: { color: string }) {
  const bloc = useBloc(DropdownStatusBloc);
  const state = useBlocState(bloc);
  // The hooks above must run before this return so their order stays the same between renders. A
  // success without a list still draws the field, with its hint and no entries.
  if (!(state instanceof DropdownSuccessState)) return null;
  return (
    <div>
      <DropdownLabel text="Status" color={color} />
      <DropdownBox
        label="Status"
        entries={state.respon?.data ?? []}
        selected={state.selected}
        hint="Semua Status"
        height={34}
        radius={14}
        textColor={color}
        borderColor={CustomStyle.fontColorBlack}
        onPick={(entry) => bloc.add(new SelectDataDropdown(entry))}
      />
    </div>
  );
}
