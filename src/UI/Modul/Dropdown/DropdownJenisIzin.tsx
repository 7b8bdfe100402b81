import {
  DropdownErrorState,
  DropdownJenisIzinBloc,
  DropdownSuccessState,
  GetDataDropdown,
  SelectDataDropdown,
} from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { useBloc, useBlocState, useOpening } from "@/toolkit/hooks";
import { CustomStyle } from "@/UI/Template/style";
import { DropdownBox, DropdownLabel, DropdownShimmer } from "@/UI/Modul/Dropdown/DropdownField";

const noEntries: never[] = [];

/**
 * The leave type of the request form; it loads the types when it is first built. A failed load or
 * an answer without types shows the empty field with its hint, not an endless placeholder, so the
 * form can still be seen to need a type.
 */
export function DropdownJenisIzin({ color, fontSize }: { color: string; fontSize: number }) {
  const bloc = useBloc(DropdownJenisIzinBloc);
  const state = useBlocState(bloc);
  useOpening(() => bloc.add(new GetDataDropdown()));

  const box = (success: DropdownSuccessState | undefined) => (
    <DropdownBox
      label="Jenis Izin"
      entries={success?.respon?.data ?? noEntries}
      selected={success?.selected}
      hint="Pilih Jenis Izin"
      height={CustomStyle.formHeight}
      radius={CustomStyle.formRadius}
      textColor={color}
      borderColor={color}
      fontSize={fontSize}
      onPick={(entry) => bloc.add(new SelectDataDropdown(entry))}
    />
  );
  let field;
  if (state instanceof DropdownSuccessState) field = box(state);
  else if (state instanceof DropdownErrorState) field = box(undefined);
  else field = <DropdownShimmer height={CustomStyle.formHeight} />;
  return (
    <div>
      <DropdownLabel text="Jenis Izin" color={color} fontSize={fontSize} />
      {field}
    </div>
  );
}
