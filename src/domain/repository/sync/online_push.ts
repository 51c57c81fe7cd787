// What was kept on the device "will be sent when the connection is back": each time the link
// comes back the queues are pushed, by one tab of the app (the others find its lock held).
import { sl } from "@/domain/dependency_injection/service_locator";
import { ChatOutboxRepository, sendChatWhenOnline } from "@/domain/repository/support/chat_outbox_repository";
import { type ConnectivityProbe, connectivityProbe } from "@/platform/connectivity";
import { withLockIfFree } from "@/platform/push_lock";
import { SyncRepository } from "./sync_repository";

/** Held by the tab that pushes when the link comes back. */
export const onlinePushLockName = "zestora-online-push";

/**
 * Calls `push` each time the probe reports the link back after it was gone (or after a start
 * without one), once across the tabs; a return while this tab's push still runs is pushed again
 * after it. A push that fails leaves its rows queued for the next one. Returns the stop function.
 */
export function pushWhenBackOnline(
  push: () => Promise<unknown>,
  probe: ConnectivityProbe = connectivityProbe(),
): () => void {
  let online = probe.isOnline();
  let running = false;
  let again = false;

  const run = async () => {
    running = true;
    try {
      do {
        again = false;
        // gone again meanwhile: the next return pushes
        if (!probe.isOnline()) break;
        try {
          await withLockIfFree(onlinePushLockName, async () => {
            await push();
          });
        } catch {
          // what could not be sent stays queued
        }
      } while (again);
    } finally {
      running = false;
    }
  };

  return probe.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (!back) return;
    if (running) again = true;
    else void run();
  });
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
