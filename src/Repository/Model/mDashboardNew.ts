import {
  decodeJsonObject,
  readBool,
  readObject,
  readString,
  type JsonMap,
  type JsonObject,
} from "@/toolkit/json";

/** The dashboard record: the company's logo address, "-" when the company has none. */
export class DataDashboard {
  readonly logo?: string;

  constructor(fields: { logo?: string } = {}) {
    this.logo = fields.logo;
  }

  static fromJson(map: JsonMap): DataDashboard {
    return new DataDashboard({ logo: readString(map, "logo") });
  }

  toJson(): JsonObject {
    return { logo: this.logo ?? null };
  }
}

/** The answer of "dashboard/data". */
export class DashboardRespon {
  readonly success?: boolean;
  readonly message?: string;
  readonly data?: DataDashboard;

  constructor(fields: { success?: boolean; message?: string; data?: DataDashboard } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static fromJson(map: JsonMap): DashboardRespon {
    return new DashboardRespon({
      success: readBool(map, "success"),
      message: readString(map, "message"),
      data: readObject(map, "data", DataDashboard.fromJson),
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

export function dashboardResponFromJson(text: string): DashboardRespon {
  return DashboardRespon.fromJson(decodeJsonObject(text));
}
