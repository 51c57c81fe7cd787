// What was kept on the device "will be sent when the connection is back": each time the link
// comes back the queues are pushed, by one tab of the app (the others find its lock held). A
// record kept while the link was in fact up (the server did not answer, its answer could not be
// read, it failed on the record during a push) is owed a push that no event of the link brings:
// the next answer the app sees sends it. That push passes by the records the server has failed
// twice in a row, so a server that keeps failing one is not asked again at every answer; a return
// of the link sends them, as a start and the sync centre do.
import { onLinkWorks } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { isPushOwed, markPushOwed, takeOwedPush } from "@/domain/repository/owed_push";
import { ChatOutboxRepository, sendChatWhenOnline } from "@/domain/repository/support/chat_outbox_repository";
import { type ConnectivityProbe, connectivityProbe } from "@/platform/connectivity";
import { withLockIfFree } from "@/platform/push_lock";
import { SyncRepository } from "./sync_repository";

/** Held by the tab that pushes when the link comes back. */
export const onlinePushLockName = "zestora-online-push";

/**
 * A push of the queues: `owed` when the server's answer to another request made it (records the
 * server has failed twice in a row are passed by), else a return of the link (everything goes).
 */
export type QueuesPush = (owed: boolean) => Promise<unknown>;

/**
 * Calls `push` each time the probe reports the link back after it was gone (or after a start
 * without one), and each time the server answers while a push is owed (`owed_push.ts`), once
 * across the tabs; a return or an answer while this tab's push still runs is pushed again after
 * it (a return makes that push a whole one). A push that fails leaves its rows queued for the
 * next one; a push another tab was running leaves an owed push owed. Returns the stop function.
 */
export function pushWhenBackOnline(
  push: QueuesPush,
  probe: ConnectivityProbe = connectivityProbe(),
  linkWorks: (listener: () => void) => () => void = onLinkWorks,
): () => void {
  let online = probe.isOnline();
  let running = false;
  /** A push waits to run after the one running; whole when a return asked for it. */
  let again: "none" | "owed" | "whole" = "none";
  let stopped = false;

  const run = async (whole: boolean) => {
    running = true;
    try {
      let nextWhole = whole;
      for (;;) {
        again = "none";
        // gone again meanwhile: the next return pushes
        if (!probe.isOnline()) break;
        const owed = takeOwedPush();
        const asOwed = !nextWhole;
        let ran = false;
        try {
          ran = await withLockIfFree(onlinePushLockName, async () => {
            await push(asOwed);
          });
        } catch {
          // what could not be sent stays queued
          ran = true;
        }
        if (!ran && owed) markPushOwed();
        if (again === "none" || stopped) break;
        nextWhole = again === "whole";
      }
    } finally {
      running = false;
    }
  };
  const trigger = (whole: boolean) => {
    if (stopped) return;
    if (running) again = whole || again === "whole" ? "whole" : "owed";
    else void run(whole);
  };

  const stopLink = probe.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (back) trigger(true);
  });
  const stopAnswers = linkWorks(() => {
    // the push's own answers come while it runs: only an owed push is pushed again
    if (isPushOwed()) trigger(false);
  });
  return () => {
    stopped = true;
    stopLink();
    stopAnswers();
  };
}

let started = false;

/**
 * Start-up: this tab pushes every queue when the link comes back, for as long as it is open, and
 * the support chat's kept sends go now and at each return (whether or not a chat is open).
 */
export function pushQueuesWhenBackOnline(): void {
  if (started) return;
  started = true;
  pushWhenBackOnline((owed) => sl.get(SyncRepository).pushQueues({ owed }));
  sendChatWhenOnline(sl.get(ChatOutboxRepository));
}
