import { type FirebaseBuildOptions, firebaseBuildOptions, setAnalyticsService } from "./analytics";
import { FirebaseAnalytics, FirebasePushMessaging } from "./firebase";
import { setPushMessaging } from "./push";

/** Installs analytics and push of the hosted service when the build gives its options; else both stay off. */
export function installHostedServices(
  options: FirebaseBuildOptions | undefined = firebaseBuildOptions(),
): boolean {
  if (!options) {
    setAnalyticsService();
    setPushMessaging();
    return false;
  }
  setAnalyticsService(new FirebaseAnalytics(options));
  setPushMessaging(new FirebasePushMessaging(options));
  return true;
}
