import {
  decodeJsonObject,
  readBool,
  readInt,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** Whole rupiah amounts; the totals are the service's own, nothing is added up here. */
export interface DataGajiFields {
  gaji_pokok?: number;
  t_jabatan?: number;
  t_transport?: number;
  t_makan?: number;
  t_istri?: number;
  t_anak?: number;
  lembur?: number;
  komisi?: number;
  t_lain?: number;
  ttl_tunjangan?: number;
  ttl_penerimaan?: number;
  tbp_bpjs_tk?: number;
  tbp_bpjs_kesehatan?: number;
  tbp_lain?: number;
  ttl_tbp?: number;
  p_absensi?: number;
  p_keterlambatan?: number;
  p_koperasi?: number;
  p_asuransi_kesehatan?: number;
  p_bpjs_tk?: number;
  p_bpjs_kesehatan?: number;
  p_lain?: number;
  ttl_potongan?: number;
  gaji_diterima?: number;
}

/** The salary statement of one month. */
export class DataGaji implements DataGajiFields {
  readonly gaji_pokok?: number;
  readonly t_jabatan?: number;
  readonly t_transport?: number;
  readonly t_makan?: number;
  readonly t_istri?: number;
  readonly t_anak?: number;
  readonly lembur?: number;
  readonly komisi?: number;
  readonly t_lain?: number;
  readonly ttl_tunjangan?: number;
  readonly ttl_penerimaan?: number;
  readonly tbp_bpjs_tk?: number;
  readonly tbp_bpjs_kesehatan?: number;
  readonly tbp_lain?: number;
  readonly ttl_tbp?: number;
  readonly p_absensi?: number;
  readonly p_keterlambatan?: number;
  readonly p_koperasi?: number;
  readonly p_asuransi_kesehatan?: number;
  readonly p_bpjs_tk?: number;
  readonly p_bpjs_kesehatan?: number;
  readonly p_lain?: number;
  readonly ttl_potongan?: number;
  readonly gaji_diterima?: number;

  constructor(fields: DataGajiFields = {}) {
    this.gaji_pokok = fields.gaji_pokok;
    this.t_jabatan = fields.t_jabatan;
    this.t_transport = fields.t_transport;
    this.t_makan = fields.t_makan;
    this.t_istri = fields.t_istri;
    this.t_anak = fields.t_anak;
    this.lembur = fields.lembur;
    this.komisi = fields.komisi;
    this.t_lain = fields.t_lain;
    this.ttl_tunjangan = fields.ttl_tunjangan;
    this.ttl_penerimaan = fields.ttl_penerimaan;
    this.tbp_bpjs_tk = fields.tbp_bpjs_tk;
    this.tbp_bpjs_kesehatan = fields.tbp_bpjs_kesehatan;
    this.tbp_lain = fields.tbp_lain;
    this.ttl_tbp = fields.ttl_tbp;
    this.p_absensi = fields.p_absensi;
    this.p_keterlambatan = fields.p_keterlambatan;
    this.p_koperasi = fields.p_koperasi;
    this.p_asuransi_kesehatan = fields.p_asuransi_kesehatan;
    this.p_bpjs_tk = fields.p_bpjs_tk;
    this.p_bpjs_kesehatan = fields.p_bpjs_kesehatan;
    this.p_lain = fields.p_lain;
    this.ttl_potongan = fields.ttl_potongan;
    this.gaji_diterima = fields.gaji_diterima;
  }

  static fromJson(map: JsonMap): DataGaji {
    return new DataGaji({
      gaji_pokok: readInt(map, "gaji_pokok"),
      t_jabatan: readInt(map, "t_jabatan"),
      t_transport: readInt(map, "t_transport"),
      t_makan: readInt(map, "t_makan"),
      t_istri: readInt(map, "t_istri"),
      t_anak: readInt(map, "t_anak"),
      lembur: readInt(map, "lembur"),
      komisi: readInt(map, "komisi"),
      t_lain: readInt(map, "t_lain"),
      ttl_tunjangan: readInt(map, "ttl_tunjangan"),
      ttl_penerimaan: readInt(map, "ttl_penerimaan"),
      tbp_bpjs_tk: readInt(map, "tbp_bpjs_tk"),
      tbp_bpjs_kesehatan: readInt(map, "tbp_bpjs_kesehatan"),
      tbp_lain: readInt(map, "tbp_lain"),
      ttl_tbp: readInt(map, "ttl_tbp"),
      p_absensi: readInt(map, "p_absensi"),
      p_keterlambatan: readInt(map, "p_keterlambatan"),
      p_koperasi: readInt(map, "p_koperasi"),
      p_asuransi_kesehatan: readInt(map, "p_asuransi_kesehatan"),
      p_bpjs_tk: readInt(map, "p_bpjs_tk"),
      p_bpjs_kesehatan: readInt(map, "p_bpjs_kesehatan"),
      p_lain: readInt(map, "p_lain"),
      ttl_potongan: readInt(map, "ttl_potongan"),
      gaji_diterima: readInt(map, "gaji_diterima"),
    });
  }

  toJson(): JsonObject {
    return {
      gaji_pokok: this.gaji_pokok ?? null,
      t_jabatan: this.t_jabatan ?? null,
      t_transport: this.t_transport ?? null,
      t_makan: this.t_makan ?? null,
      t_istri: this.t_istri ?? null,
      t_anak: this.t_anak ?? null,
      lembur: this.lembur ?? null,
      komisi: this.komisi ?? null,
      t_lain: this.t_lain ?? null,
      ttl_tunjangan: this.ttl_tunjangan ?? null,
      ttl_penerimaan: this.ttl_penerimaan ?? null,
      tbp_bpjs_tk: this.tbp_bpjs_tk ?? null,
      tbp_bpjs_kesehatan: this.tbp_bpjs_kesehatan ?? null,
      tbp_lain: this.tbp_lain ?? null,
      ttl_tbp: this.ttl_tbp ?? null,
      p_absensi: this.p_absensi ?? null,
      p_keterlambatan: this.p_keterlambatan ?? null,
      p_koperasi: this.p_koperasi ?? null,
      p_asuransi_kesehatan: this.p_asuransi_kesehatan ?? null,
      p_bpjs_tk: this.p_bpjs_tk ?? null,
      p_bpjs_kesehatan: this.p_bpjs_kesehatan ?? null,
      p_lain: this.p_lain ?? null,
      ttl_potongan: this.ttl_potongan ?? null,
      gaji_diterima: this.gaji_diterima ?? null,
    };
  }
}

/** The answer of "gaji/data": one statement, not a list. */
export class GajiRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataGaji;

  constructor(fields: { success?: boolean; message?: string; data?: DataGaji } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): GajiRespon {
    return new GajiRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readObject(map, "data", DataGaji.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
    };
  }
}

export function gajiResponFromJson(text: string): GajiRespon {
  return GajiRespon.fromJson(decodeJsonObject(text));
}
