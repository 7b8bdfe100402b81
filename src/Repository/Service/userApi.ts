import { platform } from "@/platform";
import { basicResponFromJson, type BasicRespon } from "@/Repository/Model/mBasicRespon";
import type { MDeviceinfo } from "@/Repository/Model/mDeviceInfo";
import { loginResponFromJson, type DataLogin, type LoginRespon } from "@/Repository/Model/mLogin";
import { decodeAnswer, type ServiceClient } from "@/Repository/Service/serviceInfo";
import { sharedPreferences } from "@/Repository/sharedPreference";
import { storedPushToken } from "@/Repository/Service/storedPushToken";
import { doubleToText } from "@/toolkit/text";

/** What sign-in needs of the sign-in event. */
export interface LoginRequest {
  readonly username?: string;
  readonly password?: string;
  readonly mDeviceInfo?: MDeviceinfo;
}

/** A call that needs the signed-in user found no usable stored session. */
export class SessionError extends Error {
  override name = "SessionError";
}

async function storedUser(): Promise<DataLogin | undefined> {
  const session = await new sharedPreferences().getUserData();
  if (session === undefined) return undefined;
  if (session.data_login === undefined) throw new SessionError("the stored session has no user");
  return session.data_login;
}

async function requireStoredUser(): Promise<DataLogin> {
  const user = await storedUser();
  if (user === undefined) throw new SessionError("no user is signed in");
  return user;
}

// Without a stored or fresh token the parameter is still sent, as its bare name.
function freshToken(): Promise<string | undefined> {
  return platform().push.getToken();
}

function booleanText(value: boolean | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** The face embedding as the service stores it: "[0.1, -2.0, 5e-7]". */
export function faceDataText(values: readonly number[]): string {
  return `[${values.map(doubleToText).join(", ")}]`;
}

/** The user's account on the service. */
export class UserApi {
  constructor(private readonly client: ServiceClient) {}

  async login(event: LoginRequest): Promise<LoginRespon | undefined> {
    const device = event.mDeviceInfo;
    const response = await this.client.get("users/login", [
      ["username", event.username],
      ["password", event.password],
      ["token_fcm", device?.tokenFCM],
      // The fingerprint holds the physical-device flag; the service wants to know about emulators.
      ["emulator", booleanText(device?.emulator === undefined ? undefined : !device.emulator)],
      ["os", device?.os],
      ["versi_os", device?.versiOS],
      ["base_os", device?.baseOS],
      ["brand", device?.brand],
      ["model", device?.model],
      ["device_id", device?.deviceId],
    ]);
    return decodeAnswer(response, loginResponFromJson);
  }

  async logout(): Promise<BasicRespon | undefined> {
    const user = await storedUser();
    const response = await this.client.get("users/logout", [["id_karyawan", user ? user.id_karyawan : ""]]);
    return decodeAnswer(response, basicResponFromJson);
  }

  async getUserDataTerkini(): Promise<LoginRespon | undefined> {
    const user = await storedUser();
    const token = await storedPushToken();
    const response = await this.client.get("users/cek-user", [
      ["id_karyawan", user ? user.id_karyawan : ""],
      ["id_company", user ? user.id_company : ""],
      ["token_fcm", token],
    ]);
    return decodeAnswer(response, loginResponFromJson);
  }

  async changePassword(passwordLama: string, passwordBaru: string): Promise<BasicRespon | undefined> {
    const token = await storedPushToken();
    const response = await this.client.patch("users/ubah-password/", [
      token ?? "",
      passwordLama,
      passwordBaru,
    ]);
    return decodeAnswer(response, basicResponFromJson);
  }

  async ubahProfil(noTelp: string): Promise<BasicRespon | undefined> {
    const token = await storedPushToken();
    const response = await this.client.patch("users/ubah-profil/", [token ?? "", noTelp]);
    return decodeAnswer(response, basicResponFromJson);
  }

  async uploadFotoProfil(foto: string): Promise<BasicRespon | undefined> {
    const user = await requireStoredUser();
    const token = await freshToken();
    const response = await this.client.post("users/upload-foto", [
      ["foto", foto],
      ["token_fcm", token],
      ["id_company", user.id_company],
    ]);
    return decodeAnswer(response, basicResponFromJson);
  }

  async cekPassword(password: string): Promise<BasicRespon | undefined> {
    const token = await freshToken();
    const response = await this.client.get("users/cek-password", [
      ["token_fcm", token],
      ["password", password],
    ]);
    return decodeAnswer(response, basicResponFromJson);
  }

  async faceRegistration(faceData: readonly number[], image: string): Promise<BasicRespon | undefined> {
    const token = await freshToken();
    const response = await this.client.post("users/face-registration", [
      ["token_fcm", token],
      ["face_data", faceDataText(faceData)],
      ["image", image],
    ]);
    return decodeAnswer(response, basicResponFromJson);
  }
}
