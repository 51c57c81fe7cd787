/*
 * Starts the app as a signed-in user with a finished profile and follows its first start through
 * /sync/db to /home. It then checks that a worker with download_worker in its URL ran, that
 * sync/foods was requested exactly once, and that the Food and Activity stores both hold rows.
 */
import { e2e, expectTrue } from "./harness";
import { openOrigin, seedPreferences } from "./prefs";
import { accountOn, completeProfile, installed, profileOn, requestsTo, waitForPath } from "./sign_in_support";

e2e(
  "the first download runs in its worker, stores the catalogues and opens home",
  async ({ page, appUrl, hosts }) => {
    const user = await accountOn(hosts[0], "989121230000");
    const profile = await profileOn(hosts[0], user, completeProfile);
    const workers: string[] = [];
    // The listener is attached before the page opens, because a worker started earlier would never
    // reach the list.
    page.on("worker", (w) => workers.push(w.url()));
    await openOrigin(page, appUrl);
    await seedPreferences(page, {
      ...installed,
      token: user.token,
      userId: user.id,
      userProfile: JSON.stringify(profile),
    });
    await page.goto(appUrl);
    await waitForPath(page, "/sync/db");
    await waitForPath(page, "/home", 60_000);
    expectTrue(
      workers.some((url) => url.includes("download_worker")),
      `no download worker among ${workers.join(", ")}`,
    );
    expectTrue(requestsTo(hosts, "GET", "sync/foods").length === 1, "the catalogue was not fetched once");
    const counts = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          const open = indexedDB.open("default");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(["Food", "Activity"]);
            const food = tx.objectStore("Food").count();
            const activity = tx.objectStore("Activity").count();
            // Both counts belong to one transaction, so both results are readable once it
            // completes.
            tx.oncomplete = () => {
              open.result.close();
              resolve([food.result, activity.result]);
            };
          };
        }),
    );
    expectTrue(
      counts.every((n) => n > 0),
      `catalogues stored: ${counts.join(", ")}`,
    );
  },
  { timeoutMs: 120_000 },
);
