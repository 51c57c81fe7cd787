// Small helpers of the gallery's sections.
import { type ReactNode, useSyncExternalStore } from "react";

/** A labelled group of one section, for screenshots and test ids. */
export function Group({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <section data-testid={`group-${id}`} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 11, color: "#9EA5AD", fontFamily: "monospace", direction: "ltr" }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A plain trigger button of the gallery (not a kit element). */
export function Trigger({
  id,
  onClick,
  children,
}: {
  id: string;
  onClick: () => void;
  children?: ReactNode;
}) {
  return (
    <button type="button" data-testid={id} onClick={onClick} style={{ padding: "6px 10px", fontSize: 12 }}>
      {children ?? id}
    </button>
  );
}

/** A line the e2e flows read back (what a callback reported). */
export function Readout({ id, value }: { id: string; value: unknown }) {
  return (
    <output
      data-testid={id}
      style={{ fontSize: 11, fontFamily: "monospace", direction: "ltr", display: "block" }}
    >
      {typeof value === "string" ? value : JSON.stringify(value)}
    </output>
  );
}

/**
 * What callbacks reported, kept outside the section so that reporting does not render the
 * section again (a render of the caller would hand the elements their values anew).
 */
export class EventLog {
  private _events: readonly string[] = [];
  private readonly _listeners = new Set<() => void>();

  push(event: string): void {
    this._events = [...this._events, event];
    for (const l of [...this._listeners]) l();
  }

  get events(): readonly string[] {
    return this._events;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** A readout of an `EventLog`. */
export function LogReadout({ id, log }: { id: string; log: EventLog }) {
  const events = useSyncExternalStore(
    (l) => log.subscribe(l),
    () => log.events,
  );
  return <Readout id={id} value={events} />;
}
