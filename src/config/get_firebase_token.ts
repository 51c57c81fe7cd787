import { type PushMessaging, pushMessaging } from "@/platform/push";

/** The push token, or none when push is off, unsupported or failing. The token is never logged. */
export async function fetchFirebaseToken(
  messaging: PushMessaging = pushMessaging(),
): Promise<string | undefined> {
  let supported: boolean;
  try {
    supported = await messaging.isSupported();
  } catch (e) {
    console.debug("❌ Error checking FCM support: ", e);
    return undefined;
  }
  if (!supported) {
    console.debug("🔇 FCM is not supported on this platform.");
    return undefined;
  }
  try {
    return (await messaging.getToken()) ?? undefined;
  } catch (e) {
    console.debug("❌ Error getting Firebase token: ", e);
    return undefined;
  }
}
