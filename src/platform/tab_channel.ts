// Messages between the memory spaces of the app on one device (its tabs and the reminder
// worker), over the browser's BroadcastChannel. Where there is none the app runs as one space.

export interface TabChannel {
  post(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
  close(): void;
}

function broadcastChannel(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel !== "function") return undefined;
  const channel = new BroadcastChannel(name);
  // in Node (benches, scripts) an open channel would keep the process alive
  (channel as { unref?: () => void }).unref?.();
  return {
    post: (message) => channel.postMessage(message),
    onMessage: (listener) => {
      channel.onmessage = (event: MessageEvent) => listener(event.data);
    },
    close: () => channel.close(),
  };
}

let factory: (name: string) => TabChannel | undefined = broadcastChannel;

/** The channel `name` to the other memory spaces, or undefined where there is none. */
export function openTabChannel(name: string): TabChannel | undefined {
  return factory(name);
}

/**
 * Where the channels come from: `null` leaves this memory space alone, hearing no other; a
 * function gives channels of its own; nothing restores the browser's.
 */
export function setTabChannelFactory(next?: ((name: string) => TabChannel | undefined) | null): void {
  factory = next === null ? () => undefined : (next ?? broadcastChannel);
}
