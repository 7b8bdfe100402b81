import { platform } from "@/platform";
import { dropdownResponFromJson, type DropdownRespon } from "@/Repository/Model/mDropdown";
import type { ModelFilter } from "@/Repository/Model/mFilter";
import type { DataLogin } from "@/Repository/Model/mLogin";
import { decodeAnswer, ServerInfo, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { SessionError } from "@/Repository/Service/userApi";
import { sharedPreferences } from "@/Repository/sharedPreference";

async function signedInUser(): Promise<DataLogin> {
  const user = (await new sharedPreferences().getUserData())?.data_login;
  if (user === undefined) throw new SessionError("no user is signed in");
  return user;
}

const levelText = (level: number | undefined) => (level === undefined ? undefined : String(level));

/** The short choice lists behind the dropdowns and the employee search; one object per request. */
export class DropdownApi {
  readonly client: ServiceClient = new ServerInfo().getConnection();

  /** The branches the signed-in user may filter by. */
  async getCabang(): Promise<DropdownRespon | undefined> {
    const user = await signedInUser();
    const response = await this.client.get("dropdown/cabang", [
      ["id_company", user.id_company],
      ["level_user", levelText(user.level)],
      ["id_karyawan", user.id_karyawan],
    ]);
    return decodeAnswer(response, dropdownResponFromJson);
  }

  /** The departments of a branch; without one, of the user's own branch. */
  async getDepartemen(idCabang?: string): Promise<DropdownRespon | undefined> {
    const user = await signedInUser();
    const response = await this.client.get("dropdown/departemen", [
      ["id_cabang", idCabang ?? user.id_cabang],
      ["level_user", levelText(user.level)],
      ["id_karyawan", user.id_karyawan],
    ]);
    return decodeAnswer(response, dropdownResponFromJson);
  }

  async getStatus(): Promise<DropdownRespon | undefined> {
    const user = await signedInUser();
    const response = await this.client.get("dropdown/status", [
      ["id_company", user.id_company],
      ["level_user", levelText(user.level)],
    ]);
    return decodeAnswer(response, dropdownResponFromJson);
  }

  /** The employees whose names match `keywords`, within the filter's branch and department. */
  async getPegawai(keywords: string, modelFilter?: ModelFilter): Promise<DropdownRespon | undefined> {
    const user = await signedInUser();
    const response = await this.client.get("dropdown/pegawai", [
      ["id_karyawan", user.id_karyawan],
      ["id_company", user.id_company],
      ["level_user", levelText(user.level)],
      ["id_departemen", modelFilter?.idDepartemen],
      ["id_cabang", modelFilter?.idCabang],
      ["keywords", keywords],
    ]);
    return decodeAnswer(response, dropdownResponFromJson);
  }

  /** The service knows the user by the device's push token here, asked afresh for each call. */
  async getJenisReimbursement(): Promise<DropdownRespon | undefined> {
    const token = await platform().push.getToken();
    const response = await this.client.get("reimbursement/jenis", [["token_fcm", token]]);
    return decodeAnswer(response, dropdownResponFromJson);
  }
}
