// Loaded with the module's pages: they supply the factories of the app-wide shift holders.
import "@/Bloc/Shift/ShiftBloc";
import "@/Bloc/Shift/ShiftTemanBloc";
import "@/Bloc/Shift/ShiftKaryawanBloc";
import "@/Bloc/Shift/ShiftTemanDetailBloc";
import "@/Bloc/Shift/ShiftKaryawanDetailBloc";
import { DetailListShiftKaryawan, DetailListShiftTeman } from "@/UI/Modul/Shift/DetailListShift";
import { HalamanPengajuanTukarShift } from "@/UI/Modul/Shift/HalamanPengajuanTukarShift";
import { ParentTabShift } from "@/UI/Modul/Shift/ParentTabShift";

/** The shift module's routes; none scopes a holder of its own. */
export const parentShiftRoute = { Page: ParentTabShift, holders: [] };
export const detailShiftKaryawanRoute = { Page: DetailListShiftKaryawan, holders: [] };
export const detailShiftTemanRoute = { Page: DetailListShiftTeman, holders: [] };
export const pengajuanTukarShiftRoute = { Page: HalamanPengajuanTukarShift, holders: [] };
