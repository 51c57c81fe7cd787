// Small helpers of the gallery's sections.
import type { ReactNode } from "react";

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
