import { HalamanListAbsensiPegawai } from "@/UI/Modul/Absensi/HalamanListAbsensiPegawai";
import { HalamanListAbsensiSaya } from "@/UI/Modul/Absensi/HalamanListAbsensiSaya";
import { ParentTabList } from "@/UI/Template/parentTabList";

/** "Data Absensi": the own records and, for every level but the ordinary employee's, the employees'. */
export function ParentTabDataAbsensi() {
  return (
    <ParentTabList
      title="Data Absensi"
      tabs={["Absensi Saya", "Absensi Karyawan"]}
      own={() => <HalamanListAbsensiSaya />}
      others={() => <HalamanListAbsensiPegawai />}
    />
  );
}
