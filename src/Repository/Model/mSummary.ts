/*
 * Decodes the monthly summary answer and writes it back. Respon builds the answer class around the
 * decoder it is given, here that of a single record, so a list under "data" is refused. The text
 * is parsed to an object, and SummaryRespon.fromJson hands its data entry to DataSummary.fromJson
 * and the counters' table.
 */
import { Respon } from "@/Repository/Model/mBasicRespon";
import {
  assignFields,
  decodeJsonObject,
  field,
  fieldTable,
  type Fields,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/**
 * One employee's attendance counters for one month. The counters stay texts: the service writes
 * each count as digits, and views only join and compare them.
 */
export class DataSummary {
  /**
   * Being texts, counters join under + ("2" + "3" is "23") and sort by character ("10" comes
   * before "9"), so arithmetic needs a conversion first.
   */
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

  constructor(fields: Fields<DataSummary> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataSummary {
    return new DataSummary(dataSummaryJson.read(map));
  }

  toJson(): JsonObject {
    return dataSummaryJson.write(this);
  }
}

const dataSummaryJson = fieldTable<DataSummary>({
  hadir: field.text,
  sakit: field.text,
  izin: field.text,
  alpha: field.text,
  cuti: field.text,
  tugas: field.text,
  terlambat: field.text,
  pulang_cepat: field.text,
  tidak_absen_pulang: field.text,
  menit_terlambat: field.text,
  menit_pulang_cepat: field.text,
  izin_sakit_cuti: field.text,
  lembur: field.text,
  menit_lembur: field.text,
  sisa_cuti: field.text,
});

/** The answer of "summary/data". */
export class SummaryRespon extends Respon(field.record(DataSummary.fromJson)) {}

/**
 * A refusal without data decodes normally and leaves data unset, so callers have to allow for
 * that.
 */
export function summaryResponFromJson(text: string): SummaryRespon {
  return SummaryRespon.fromJson(decodeJsonObject(text));
}
