/*
 * Turns the dashboard answer's JSON text into records and back. The class built by Respon handles
 * the outer fields and passes data on to DataDashboard.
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

/** The dashboard record: the company's logo address, "-" when the company has none. */
export class DataDashboard {
  readonly logo?: string;

  constructor(fields: Fields<DataDashboard> = {}) {
    assignFields(this, fields);
  }

  /**
   * Names its class rather than using this, because it is handed to field.record as an unbound
   * function.
   */
  static fromJson(map: JsonMap): DataDashboard {
    return new DataDashboard(dataDashboardJson.read(map));
  }

  toJson(): JsonObject {
    return dataDashboardJson.write(this);
  }
}

const dataDashboardJson = fieldTable<DataDashboard>({ logo: field.text });

/** The answer of "dashboard/data". */
export class DashboardRespon extends Respon(field.record(DataDashboard.fromJson)) {}

export function dashboardResponFromJson(text: string): DashboardRespon {
  return DashboardRespon.fromJson(decodeJsonObject(text));
}
