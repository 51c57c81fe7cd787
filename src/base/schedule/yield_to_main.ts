/** Lets the page handle input and draw before the work that follows. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return nextTask();
}

/**
 * Lets the tasks already waiting (messages, timers, input) run before the work that follows; a
 * long run of work that yields with `yieldToMain` goes ahead of them, as a continuation.
 */
export function afterWaitingTasks(): Promise<void> {
  return nextTask();
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // a message comes back sooner than a timer, which browsers hold back when nested
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
