/*
 * Turns the text of a salary answer into typed records and back. The text is decoded to an object,
 * GajiRespon reads the envelope and hands `data` to DataGaji.fromJson, and a single field table
 * drives both reading and writing of the amounts. Amounts that are null or missing end up absent
 * and are written as null, so 0 stays distinguishable from "not given".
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
 * The salary statement of one month, in whole rupiah; the totals are the service's own, nothing is
 * added up here.
 */
export class DataGaji {
  /**
   * The property names are the JSON keys themselves, so the table below needs no renaming;
   * changing a name here changes the wire format.
   */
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

  constructor(fields: Fields<DataGaji> = {}) {
    assignFields(this, fields);
  }

  static fromJson(map: JsonMap): DataGaji {
    return new DataGaji(dataGajiJson.read(map));
  }

  toJson(): JsonObject {
    return dataGajiJson.write(this);
  }
}

/**
 * The order of the entries is the order of the written keys. fromJson and toJson reach this
 * constant when called, which is why it may stand below the class.
 */
const dataGajiJson = fieldTable<DataGaji>({
  gaji_pokok: field.int,
  t_jabatan: field.int,
  t_transport: field.int,
  t_makan: field.int,
  t_istri: field.int,
  t_anak: field.int,
  lembur: field.int,
  komisi: field.int,
  t_lain: field.int,
  ttl_tunjangan: field.int,
  ttl_penerimaan: field.int,
  tbp_bpjs_tk: field.int,
  tbp_bpjs_kesehatan: field.int,
  tbp_lain: field.int,
  ttl_tbp: field.int,
  p_absensi: field.int,
  p_keterlambatan: field.int,
  p_koperasi: field.int,
  p_asuransi_kesehatan: field.int,
  p_bpjs_tk: field.int,
  p_bpjs_kesehatan: field.int,
  p_lain: field.int,
  ttl_potongan: field.int,
  gaji_diterima: field.int,
});

/** The answer of "gaji/data": one statement, not a list. */
export class GajiRespon extends Respon(field.record(DataGaji.fromJson)) {}

export function gajiResponFromJson(text: string): GajiRespon {
  return GajiRespon.fromJson(decodeJsonObject(text));
}
