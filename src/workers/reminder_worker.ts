// Entry of the reminder worker, a memory space of its own beside the page: its own locator
// entries, its own connection to the store, the stored preferences read at each post.

import { FoodLogDao } from "@/domain/local/db/dao/food_log_dao";
import { ReminderDao } from "@/domain/local/db/dao/reminder_dao";
import { DatabaseHelper } from "@/domain/local/db/database_helper";
import { readStoredPreference } from "@/domain/local/prefs/preferences";
import { BrowserNotifications } from "@/platform/notifications";
import { withPushLock } from "@/platform/push_lock";
import type { ReminderWorkerMessage } from "@/platform/reminder_worker";
import { backgroundSl, setupBackgroundDependencies } from "./background_locator";
import { ReminderTaskHandler, startReminderLoop } from "./reminder_task";

/** Held by the one worker that checks; the workers of other tabs wait for it. */
export const reminderLockName = "zestora-reminder-worker";

interface WorkerScope {
  postMessage(message: ReminderWorkerMessage): void;
  close(): void;
  addEventListener(type: "message", listener: (e: MessageEvent<unknown>) => void): void;
}

function debug(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}

/** Prepares the memory space and installs the task. */
export function startCallback(scope: WorkerScope): void {
  setupBackgroundDependencies();
  const notifications = new BrowserNotifications((notification) =>
    scope.postMessage({ kind: "notify", notification }),
  );
  let stop = () => {};
  const handler = new ReminderTaskHandler({
    openStore: () => DatabaseHelper.init(),
    reminders: () => backgroundSl.get(ReminderDao).getReminders(),
    foodLogsOfDay: (day) => backgroundSl.get(FoodLogDao).getFoodLogByDay(day),
    readPreference: readStoredPreference,
    notifications,
    end: () => stop(),
    debug,
  });
  const loop = startReminderLoop(handler, { lock: (run) => withPushLock(reminderLockName, run) });
  stop = () => loop.stop();
  scope.addEventListener("message", (e) => {
    void handler.onReceiveData(e.data);
  });
  void loop.done.finally(() => {
    scope.postMessage({ kind: "ended" });
    scope.close();
  });
}

startCallback(self as unknown as WorkerScope);
