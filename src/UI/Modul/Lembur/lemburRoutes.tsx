import { DetailLemburBloc } from "@/Bloc/Lembur/DetailLemburBloc";
// Loaded with the module's pages: they supply the factories of the app-wide overtime holders.
import "@/Bloc/Lembur/LemburBloc";
import "@/Bloc/Lembur/LemburPegawaiBloc";
import "@/Bloc/Lembur/AbsensiLemburBloc";
import { RekapLemburPegawaiBloc } from "@/Bloc/Lembur/RekapLemburPegawaiBloc";
import { RekapLemburSayaBloc } from "@/Bloc/Lembur/RekapLemburSayaBloc";
import { provide } from "@/toolkit/scope";
import { HalamanDetailLembur } from "@/UI/Modul/Lembur/HalamanDetailLembur";
import { HalamanPengajuanLembur } from "@/UI/Modul/Lembur/HalamanPengajuanLembur";
import { ParentTabLembur, ParentTabRekapLembur } from "@/UI/Modul/Lembur/ParentTabLembur";

/** The overtime module's routes, each a page with the holders that live exactly as long as it. */
export const listLemburRoute = { Page: ParentTabLembur, holders: [] };

export const listRekapLemburRoute = {
  Page: ParentTabRekapLembur,
  holders: [
    provide(RekapLemburSayaBloc, () => new RekapLemburSayaBloc({ offset: 0, limit: 12 })),
    provide(RekapLemburPegawaiBloc, () => new RekapLemburPegawaiBloc({ offset: 0, limit: 12 })),
  ],
};

export const detailLemburRoute = {
  Page: HalamanDetailLembur,
  holders: [provide(DetailLemburBloc, () => new DetailLemburBloc())],
};

export const pengajuanLemburRoute = { Page: HalamanPengajuanLembur, holders: [] };
