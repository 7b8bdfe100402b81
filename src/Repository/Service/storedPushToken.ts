import { platform } from "@/platform";
import { sharedPreferences } from "@/Repository/sharedPreference";

/**
 * The stored push token, which the home shell keeps. Right after a first sign-in the shell may not have
 * stored it yet while the dashboard already asks for the user; then the push client's own token (the
 * one sign-in sent) stands in, so the service still recognises the device. Undefined when neither has
 * one.
 */
export async function storedPushToken(): Promise<string | undefined> {
  const stored = await new sharedPreferences().getToken();
  if (stored !== undefined) return stored;
  try {
    return await platform().push.getToken();
  } catch {
    return undefined;
  }
}
