import type { ModelFilter } from "@/Repository/Model/mFilter";
import { gajiResponFromJson, type GajiRespon } from "@/Repository/Model/mGaji";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { storedPushToken } from "@/Repository/Service/storedPushToken";
import { formatDate } from "@/toolkit/dateFormat";

/** The salary statement; one object per use. */
export class GajiApi {
  readonly formatBulan = "yyyy-MM";
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** The service knows the employee by the device's push token: no user id is sent. */
  async getDataGaji(filter: ModelFilter): Promise<GajiRespon | undefined> {
    const token = await storedPushToken();
    const bulan = filter.bulan;
    const response = await this.client.get("gaji/data", [
      ["token_fcm", token],
      ["month_year", bulan === undefined ? undefined : formatDate(bulan, this.formatBulan)],
    ]);
    return decodeAnswer(response, gajiResponFromJson);
  }
}
