/*
 * Pairs the pages of the leave module with the state holders that their routes supply. An entry
 * carries a component and a list of registrations, and a registration wraps a factory, so no
 * holder is built when this module loads. The blocs registered for a page are the ones its
 * components look up with useBloc, as the two recap tabs do.
 */
import type { ComponentType } from "react";
import { DropdownJenisIzinBloc } from "@/Bloc/Dropdown/DropdownJenisIzinBloc";
import { DetailIzinBloc } from "@/Bloc/Izin/DetailIzinBloc";
import { JumlahIzinBloc } from "@/Bloc/Izin/JumlahIzinBloc";
import { RekapIzinPegawaiBloc } from "@/Bloc/Izin/RekapIzinPegawaiBloc";
import { RekapIzinSayaBloc } from "@/Bloc/Izin/RekapIzinSayaBloc";
import { SisaCutiBloc } from "@/Bloc/Izin/SisaCutiBloc";
import { provide, type Registration } from "@/toolkit/scope";
import { DatePickerMulaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerMulaiBloc";
import { DatePickerSelesaiBloc } from "@/UI/Template/DatePicker/Bloc/DatePickerSelesaiBloc";
import { MultiImagePickerBloc } from "@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc";
import { HalamanDetailIzin, type HalamanDetailIzinProps } from "@/UI/Modul/Izin/HalamanDetailIzin";
import { HalamanPengajuanIzin } from "@/UI/Modul/Izin/HalamanPengajuanIzin";
import { ParentTabIzin } from "@/UI/Modul/Izin/ParentTabIzin";
import { ParentTabRekapIzin } from "@/UI/Modul/Izin/ParentTabRekapIzin";

/** A page of the leave module with the holders its route gives it, each entry its own. */
export interface IzinRoute<P extends object> {
  Page: ComponentType<P>;
  /**
   * Empty when the page brings no holder of its own; its blocs, such as IzinBloc for the request
   * list, must then come from outside the route.
   */
  holders: ReadonlyArray<Registration>;
}

// The app-wide leave holders come with the pages that use them: loading this chunk supplies their
// factories (their modules do so when they load).

export const listIzin: IzinRoute<object> = { Page: ParentTabIzin, holders: [] };

/**
 * The two tabs page separately: each bloc gets its own object, starting at offset 0 with a limit
 * of 12.
 */
export const listRekapIzin: IzinRoute<object> = {
  Page: ParentTabRekapIzin,
  holders: [
    provide(RekapIzinSayaBloc, () => new RekapIzinSayaBloc({ offset: 0, limit: 12 })),
    provide(RekapIzinPegawaiBloc, () => new RekapIzinPegawaiBloc({ offset: 0, limit: 12 })),
  ],
};

export const pengajuanIzin: IzinRoute<object> = {
  Page: HalamanPengajuanIzin,
  holders: [
    provide(DatePickerMulaiBloc, () => new DatePickerMulaiBloc()),
    provide(DatePickerSelesaiBloc, () => new DatePickerSelesaiBloc()),
    provide(MultiImagePickerBloc, () => new MultiImagePickerBloc([])),
    provide(DropdownJenisIzinBloc, () => new DropdownJenisIzinBloc()),
    provide(SisaCutiBloc, () => new SisaCutiBloc()),
    provide(JumlahIzinBloc, () => new JumlahIzinBloc()),
  ],
};

/**
 * The one entry whose page takes props, so its type parameter names them.
 */
export const detailIzin: IzinRoute<HalamanDetailIzinProps> = {
  Page: HalamanDetailIzin,
  holders: [provide(DetailIzinBloc, () => new DetailIzinBloc())],
};
