/*
 * Checks that installHostedServices picks the Firebase services or the Off ones by the presence of
 * project options, and that its return value agrees. The choice is module-wide state read back
 * through analyticsService() and pushMessaging(), so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { analyticsService, OffAnalytics } from "./analytics";
import { FirebaseAnalytics, FirebasePushMessaging } from "./firebase";
import { installHostedServices } from "./hosted_services";
import { OffPushMessaging, pushMessaging } from "./push";

describe("installHostedServices", () => {
  afterEach(() => installHostedServices(undefined));

  it("keeps analytics and push off without project options", () => {
    // An explicit undefined still triggers the default parameter, so this case relies on the test
    // build giving no options.
    expect(installHostedServices(undefined)).toBe(false);
    expect(analyticsService()).toBeInstanceOf(OffAnalytics);
    expect(pushMessaging()).toBeInstanceOf(OffPushMessaging);
  });

  it("installs the hosted service with options, which reports itself unsupported where it cannot run", async () => {
    expect(installHostedServices({ apiKey: "k", projectId: "p", appId: "1:2:web:3" })).toBe(true);
    expect(analyticsService()).toBeInstanceOf(FirebaseAnalytics);
    expect(pushMessaging()).toBeInstanceOf(FirebasePushMessaging);
    // Node has no service worker or cookies: nothing is sent, and nothing fails.
    await expect(analyticsService().logEvent("add_data")).resolves.toBeUndefined();
    await expect(pushMessaging().isSupported()).resolves.toBe(false);
  });
});
