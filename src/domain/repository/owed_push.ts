// A push the app owes: a record was left queued although the device had a link (the server did
// not answer in time, a connection broke, the check timed out). No event of the link will come
// for it, so the next answer the app sees sends it (`pushWhenBackOnline`), without a timer.

let owed = false;

/** A record waits that the next answer of the server should send. */
export function markPushOwed(): void {
  owed = true;
}

/** Whether a push is owed; taking it clears it (a push that fails again marks it again). */
export function takeOwedPush(): boolean {
  const was = owed;
  owed = false;
  return was;
}

/** Whether a push is owed, leaving it owed. */
export function isPushOwed(): boolean {
  return owed;
}
