// Loaded with the module's pages: they supply the factories of the app-wide activity list holders.
import "@/Bloc/Aktivitas/AktivitasBloc";
import "@/Bloc/Aktivitas/AktivitasPegawaiBloc";
import { DetailAktivitasBloc } from "@/Bloc/Aktivitas/DetailAktivitasBloc";
import { provide } from "@/toolkit/scope";
import { HalamanDetailAktivitas } from "@/UI/Modul/Aktivitas/HalamanDetailAktivitas";
import { ParentTabAktivitas } from "@/UI/Modul/Aktivitas/ParentTabAktivitas";

/** The activity module's routes, each a page with the holders that live exactly as long as it. */
export const listAktivitasRoute = { Page: ParentTabAktivitas, holders: [] };

export const detailAktivitasRoute = {
  Page: HalamanDetailAktivitas,
  holders: [provide(DetailAktivitasBloc, () => new DetailAktivitasBloc())],
};
