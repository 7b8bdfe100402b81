const colours: ReadonlyMap<string, number> = new Map([
  ["Izin", 0xff23d59a],
  ["Cuti", 0xfffec400],
  ["Cuti Khusus", 0xffbd5ed1],
  ["Sakit", 0xffff8484],
  ["Izin Tugas", 0xff5284ce],
  ["Hadir", 0xff1575d6],
]);

/** The ARGB colour of a leave type, by its exact name; an unknown name or none gets the colour of "Izin". */
export function colorMapping(namaIzin: string | undefined): number {
  return (namaIzin === undefined ? undefined : colours.get(namaIzin)) ?? 0xff23d59a;
}
