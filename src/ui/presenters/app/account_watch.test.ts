/*
 * Plays the other tab with a second `PreferenceStore` in the same process, joined to `Preferences`
 * by a real BroadcastChannel. The channel factory is installed before the preferences are reset
 * and initialised, so that they open their channel through it.
 */
import { resetPreferences } from "@test/support/restart";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PreferenceStore, Preferences } from "@/domain/local/prefs/preferences";
import { setTabChannelFactory } from "@/platform/tab_channel";
import { leaveOnAccountChange } from "./account_watch";

beforeEach(async () => {
  // The random suffix gives each test its own channel, apart from test files running beside it.
  const name = `watch-${Math.random()}`;
  setTabChannelFactory((n) => {
    const channel = new BroadcastChannel(`${n}-${name}`);
    return {
      post: (m) => channel.postMessage(m),
      onMessage: (l) => {
        channel.onmessage = (e: MessageEvent) => l(e.data);
      },
      close: () => channel.close(),
    };
  });
  await resetPreferences();
  await Preferences.init();
});
afterEach(async () => {
  await resetPreferences();
  setTabChannelFactory(null);
});

it("a sign-out in another tab sends this one to the start once; other preferences do not", async () => {
  const gone: string[] = [];
  leaveOnAccountChange((path) => gone.push(path));
  const other = await PreferenceStore.load();
  other.connect();
  const heard = new Promise<void>((resolve) =>
    Preferences.onChange((c) => c.keys.includes("language") && resolve()),
  );
  // Waiting until this change is heard gives the empty check meaning: before delivery it would
  // pass regardless.
  await other.set("language", "en");
  await heard;
  expect(gone).toEqual([]);
  // Two keys go, yet one "/" is expected.
  await other.remove("token");
  await other.remove("userId");
  // the other tab's message comes over the channel
  await vi.waitFor(() => expect(gone).toEqual(["/"]));
  other.disconnect();
});
