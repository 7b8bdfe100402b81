import {
  decodeJsonObject,
  readBool,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** The counters stay texts: the service writes each count as digits, and views only join and compare them. */
export interface DataSummaryFields {
  hadir?: string;
  sakit?: string;
  izin?: string;
  alpha?: string;
  cuti?: string;
  tugas?: string;
  terlambat?: string;
  pulang_cepat?: string;
  tidak_absen_pulang?: string;
  menit_terlambat?: string;
  menit_pulang_cepat?: string;
  izin_sakit_cuti?: string;
  lembur?: string;
  menit_lembur?: string;
  sisa_cuti?: string;
}

/** One employee's attendance counters for one month. */
export class DataSummary implements DataSummaryFields {
  readonly hadir?: string;
  readonly sakit?: string;
  readonly izin?: string;
  readonly alpha?: string;
  readonly cuti?: string;
  readonly tugas?: string;
  readonly terlambat?: string;
  readonly pulang_cepat?: string;
  readonly tidak_absen_pulang?: string;
  readonly menit_terlambat?: string;
  readonly menit_pulang_cepat?: string;
  readonly izin_sakit_cuti?: string;
  readonly lembur?: string;
  readonly menit_lembur?: string;
  readonly sisa_cuti?: string;

  constructor(fields: DataSummaryFields = {}) {
    this.hadir = fields.hadir;
    this.sakit = fields.sakit;
    this.izin = fields.izin;
    this.alpha = fields.alpha;
    this.cuti = fields.cuti;
    this.tugas = fields.tugas;
    this.terlambat = fields.terlambat;
    this.pulang_cepat = fields.pulang_cepat;
    this.tidak_absen_pulang = fields.tidak_absen_pulang;
    this.menit_terlambat = fields.menit_terlambat;
    this.menit_pulang_cepat = fields.menit_pulang_cepat;
    this.izin_sakit_cuti = fields.izin_sakit_cuti;
    this.lembur = fields.lembur;
    this.menit_lembur = fields.menit_lembur;
    this.sisa_cuti = fields.sisa_cuti;
  }

  static fromJson(map: JsonMap): DataSummary {
    return new DataSummary({
      hadir: readString(map, "hadir"),
      sakit: readString(map, "sakit"),
      izin: readString(map, "izin"),
      alpha: readString(map, "alpha"),
      cuti: readString(map, "cuti"),
      tugas: readString(map, "tugas"),
      terlambat: readString(map, "terlambat"),
      pulang_cepat: readString(map, "pulang_cepat"),
      tidak_absen_pulang: readString(map, "tidak_absen_pulang"),
      menit_terlambat: readString(map, "menit_terlambat"),
      menit_pulang_cepat: readString(map, "menit_pulang_cepat"),
      izin_sakit_cuti: readString(map, "izin_sakit_cuti"),
      lembur: readString(map, "lembur"),
      menit_lembur: readString(map, "menit_lembur"),
      sisa_cuti: readString(map, "sisa_cuti"),
    });
  }

  toJson(): JsonObject {
    return {
      hadir: this.hadir ?? null,
      sakit: this.sakit ?? null,
      izin: this.izin ?? null,
      alpha: this.alpha ?? null,
      cuti: this.cuti ?? null,
      tugas: this.tugas ?? null,
      terlambat: this.terlambat ?? null,
      pulang_cepat: this.pulang_cepat ?? null,
      tidak_absen_pulang: this.tidak_absen_pulang ?? null,
      menit_terlambat: this.menit_terlambat ?? null,
      menit_pulang_cepat: this.menit_pulang_cepat ?? null,
      izin_sakit_cuti: this.izin_sakit_cuti ?? null,
      lembur: this.lembur ?? null,
      menit_lembur: this.menit_lembur ?? null,
      sisa_cuti: this.sisa_cuti ?? null,
    };
  }
}

/** The answer of "summary/data". */
export class SummaryRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataSummary;

  constructor(fields: { success?: boolean; message?: string; data?: DataSummary } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): SummaryRespon {
    return new SummaryRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readObject(map, "data", DataSummary.fromJson),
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

export function summaryResponFromJson(text: string): SummaryRespon {
  return SummaryRespon.fromJson(decodeJsonObject(text));
}
