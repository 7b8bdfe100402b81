import { assignFields, type Fields } from "@/toolkit/json";

export type ModelFilterFields = Fields<ModelFilter>;

/**
 * The filter that list and recap requests read. Every field is optional; an absent field is sent as
 * a bare parameter name. Lists keep their own copy (`copy`), since the filter sheet and the pages go
 * on changing the record they built.
 */
export class ModelFilter {
  idDepartemen?: string;
  idCabang?: string;
  bulan?: Date;
  /** [from, to] */
  rangeTanggal?: Date[];
  idPegawai?: string;
  namaPegawai?: string;
  idStatus?: string;

  constructor(fields: ModelFilterFields = {}) {
    assignFields(this, fields);
  }

  /** A record sharing nothing mutable with this one: its own range list and its own dates. */
  copy(): ModelFilter {
    return new ModelFilter({
      idDepartemen: this.idDepartemen,
      idCabang: this.idCabang,
      bulan: this.bulan === undefined ? undefined : new Date(this.bulan.getTime()),
      rangeTanggal: this.rangeTanggal?.map((date) => new Date(date.getTime())),
      idPegawai: this.idPegawai,
      namaPegawai: this.namaPegawai,
      idStatus: this.idStatus,
    });
  }
}
