// What was kept on the device "will be sent when the connection is back": each time the link
// comes back the queues are pushed, by one tab of the app (the others find its lock held). A
// record kept while the link was in fact up (the server did not answer, the check timed out) is
// owed a push that no event of the link brings: the next answer the app sees sends it.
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
 * Calls `push` each time the probe reports the link back after it was gone (or after a start
 * without one), and each time the server answers while a push is owed (`owed_push.ts`), once
 * across the tabs; a return or an answer while this tab's push still runs is pushed again after
 * it. A push that fails leaves its rows queued for the next one; a push another tab was running
 * leaves an owed push owed. Returns the stop function.
 */
export function pushWhenBackOnline(
  push: () => Promise<unknown>,
  probe: ConnectivityProbe = connectivityProbe(),
  linkWorks: (listener: () => void) => () => void = onLinkWorks,
): () => void {
  let online = probe.isOnline();
  let running = false;
  let again = false;
  let stopped = false;

  const run = async () => {
    running = true;
    try {
      do {
        again = false;
        // gone again meanwhile: the next return pushes
        if (!probe.isOnline()) break;
        const owed = takeOwedPush();
        let ran = false;
        try {
          ran = await withLockIfFree(onlinePushLockName, async () => {
            await push();
          });
        } catch {
          // what could not be sent stays queued
          ran = true;
        }
        if (!ran && owed) markPushOwed();
      } while (again && !stopped);
    } finally {
      running = false;
    }
  };
  const trigger = () => {
    if (stopped) return;
    if (running) again = true;
    else void run();
  };

  const stopLink = probe.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (back) trigger();
  });
  const stopAnswers = linkWorks(() => {
    // the push's own answers come while it runs: only an owed push is pushed again
    if (isPushOwed()) trigger();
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
  pushWhenBackOnline(() => sl.get(SyncRepository).pushQueues());
  sendChatWhenOnline(sl.get(ChatOutboxRepository));
}
