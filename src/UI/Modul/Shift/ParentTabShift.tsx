import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { useBloc, useBlocState } from "@/toolkit/hooks";
import { ListShiftKaryawan, ListShiftSaya, ListShiftTeman } from "@/UI/Modul/Shift/ListShift";
import { LEVEL_KARYAWAN, TabbedPage } from "@/UI/Template/parentTabList";
import { CustomStyle } from "@/UI/Template/style";

/**
 * "Shift": the own schedule beside the colleagues' (ordinary employees) or the employees' (every other
 * level). Until the user's level is known only the own schedule shows, so that no employees' schedule
 * is asked for a level 3.
 */
export function ParentTabShift() {
  const level = useBlocState(useBloc(AuthBloc))?.data_login?.level;
  const karyawan = level === LEVEL_KARYAWAN;
  return (
    <TabbedPage
      title="Shift"
      tabs={level === undefined ? undefined : ["Jadwal Saya", karyawan ? "Jadwal Teman" : "Jadwal Karyawan"]}
      own={() => <ListShiftSaya />}
      others={() => (karyawan ? <ListShiftTeman /> : <ListShiftKaryawan />)}
      background={CustomStyle.backgroundDashboardColor}
    />
  );
}
