export interface ModelFilterFields {
  idDepartemen?: string;
  idCabang?: string;
  bulan?: Date;
  /** [from, to] */
  rangeTanggal?: Date[];
  idPegawai?: string;
  namaPegawai?: string;
  idStatus?: string;
}

/**
 * The filter that list and recap requests read. Every field is optional; an absent field is sent as
 * a bare parameter name. Lists keep their own copy (`copy`), since the filter sheet and the pages go
 * on changing the record they built.
 */
export class ModelFilter implements ModelFilterFields {
  idDepartemen?: string;
  idCabang?: string;
  bulan?: Date;
  rangeTanggal?: Date[];
  idPegawai?: string;
  namaPegawai?: string;
  idStatus?: string;

  constructor(fields: ModelFilterFields = {}) {
    this.idDepartemen = fields.idDepartemen;
    this.idCabang = fields.idCabang;
    this.bulan = fields.bulan;
    this.rangeTanggal = fields.rangeTanggal;
    this.idPegawai = fields.idPegawai;
    this.namaPegawai = fields.namaPegawai;
    this.idStatus = fields.idStatus;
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
