import { platform } from "@/platform";
import { loginResponFromJson, loginResponToJson, type LoginRespon } from "@/Repository/Model/mLogin";

const userKey = "user";
const tokenKey = "token";
const initialMockStatusKey = "initialMockStatus";

/** The session store: the signed-in user, the push token and the mock-location flag. */
export class sharedPreferences {
  /** An unreadable stored record rejects with a DecodeError; callers treat it as a failed call. */
  async getUserData(): Promise<LoginRespon | undefined> {
    const text = await platform().preferences.getString(userKey);
    return text === undefined ? undefined : loginResponFromJson(text);
  }

  async setUserData(record: LoginRespon): Promise<void> {
    await platform().preferences.setString(userKey, loginResponToJson(record));
  }

  /** Signs out on this device: the push token and the mock-location flag stay. */
  async remove(): Promise<void> {
    await platform().preferences.remove(userKey);
  }

  async getToken(): Promise<string | undefined> {
    return platform().preferences.getString(tokenKey);
  }

  async setTokenFCM(token: string): Promise<void> {
    await platform().preferences.setString(tokenKey, token);
  }

  /** True until a position that is not mocked has been seen on this device. */
  async getInitialMockStatus(): Promise<boolean> {
    return (await platform().preferences.getBool(initialMockStatusKey)) ?? true;
  }

  async setInitialMockStatus(value: boolean): Promise<void> {
    await platform().preferences.setBool(initialMockStatusKey, value);
  }
}
