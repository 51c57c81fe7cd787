// Imported by the generated service worker: a tapped notification brings the app to the front,
// or opens it when no window of it is left.

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
}

interface ClickEvent {
  readonly notification: { close(): void };
  waitUntil(work: Promise<unknown>): void;
}

interface ServiceWorkerScopeLike {
  readonly location: { readonly origin: string };
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: "notificationclick", listener: (event: ClickEvent) => void): void;
}

const sw = self as unknown as ServiceWorkerScopeLike;

sw.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await sw.clients.matchAll({ type: "window", includeUncontrolled: true });
      const own = windows.find((w) => new URL(w.url).origin === sw.location.origin);
      if (own) {
        await own.focus();
        return;
      }
      await sw.clients.openWindow(sw.registration.scope);
    })(),
  );
});
