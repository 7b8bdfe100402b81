/*
 * Shows the departments held by `DropdownDepartemenBloc` and ties them to the branch choice. A
 * branch selection arrives through a listener and becomes a load request, whose states then decide
 * between placeholder, field and nothing.
 */
import {
  DropdownCabangBloc,
  DropdownSuccessState as CabangSuccessState,
} from "@/Bloc/Dropdown/DropdownCabangBloc";
import {
  DropdownDepartemenBloc,
  DropdownProgressState,
  DropdownSuccessState,
  GetDataDropdown,
  SelectDataDropdown,
} from "@/Bloc/Dropdown/DropdownDepartemenBloc";
import { useBloc, useBlocListener, useBlocState } from "@/toolkit/hooks";
import { CustomStyle } from "@/UI/Template/style";
import { DropdownBox, DropdownLabel, DropdownShimmer } from "@/UI/Modul/Dropdown/DropdownField";

const boxHeight = 34;

/**
 * The department choice of the filter sheet. Choosing a branch reloads the departments of that
 * branch; clearing the branch keeps the list of the branch chosen before.
 */
export function DropdownDepartemen({ color }: { color: string }) {
  const bloc = useBloc(DropdownDepartemenBloc);
  const cabangBloc = useBloc(DropdownCabangBloc);
  const state = useBlocState(bloc);
  // Registered before the early returns below, which keeps the hook order constant and lets a
  // branch choice be heard even while nothing is drawn.
  useBlocListener(cabangBloc, (cabang) => {
    // Both bloc modules export a `DropdownSuccessState`, hence the alias; testing against the
    // department one would not match a branch state.
    if (cabang instanceof CabangSuccessState && cabang.selected !== undefined) {
      bloc.add(new GetDataDropdown(cabang.selected.id));
    }
  });

  if (state instanceof DropdownProgressState) return <DropdownShimmer height={boxHeight} />;
  // In any state besides progress and success the label disappears together with the box.
  if (!(state instanceof DropdownSuccessState)) return null;
  return (
    <div>
      <DropdownLabel text="Departemen" color={color} />
      <DropdownBox
        label="Departemen"
        entries={state.respon?.data ?? []}
        selected={state.selected}
        hint="Semua Departemen"
        height={boxHeight}
        radius={14}
        textColor={color}
        borderColor={CustomStyle.fontColorBlack}
        onPick={(entry) => bloc.add(new SelectDataDropdown(entry))}
      />
    </div>
  );
}
