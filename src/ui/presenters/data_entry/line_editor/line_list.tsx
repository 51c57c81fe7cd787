// The list of lines of an editor made of lines (a personal activity, a personal meal): the empty
// view with the link that adds the first line, and the lines, each under its own key, with the
// link that adds the next.
import type { ReactNode } from "react";
import { h } from "@/ui/presenters/widget/scale";
import { ZestoraSuggestLine } from "@/ui/presenters/widget/zestora_search_lists";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

export interface LineListEmptyProps {
  readonly text: string;
  readonly textColor: string;
  /** Space between the text and the link, in design pixels. */
  readonly gap: number;
  readonly addText: string;
  readonly onAdd: () => void;
  readonly testId: string;
  readonly addTestId: string;
}

/** No line yet: how to start, and the link that adds the first line. */
export function LineListEmpty({
  text,
  textColor,
  gap,
  addText,
  onAdd,
  testId,
  addTestId,
}: LineListEmptyProps) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", gap: h(gap) }}>
      <ZestoraText text={text} variant="titleSmall" style={{ color: textColor }} />
      <ZestoraSuggestLine text={addText} onTap={onAdd} testId={addTestId} />
    </div>
  );
}

export interface LineListProps<L> {
  readonly lines: readonly L[];
  /** One stable key a line, in the lines' order. */
  readonly keys: readonly number[];
  /** The keys as they are now: a line's place is looked up when it changes, wherever deletions moved it. */
  readonly keysNow: () => readonly number[];
  readonly onLineChanged: (at: number, line: L) => void;
  /** The editor of one line; `changed` takes the line after each of its changes. */
  readonly renderLine: (line: L, changed: (line: L) => void) => ReactNode;
  readonly addText: string;
  readonly onAdd: () => void;
  readonly addTestId: string;
}

/** The lines, one editor each under its line's key, and the link that adds the next line. */
export function LineList<L>({
  lines,
  keys,
  keysNow,
  onLineChanged,
  renderLine,
  addText,
  onAdd,
  addTestId,
}: LineListProps<L>) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: 0,
          display: "flex",
          flexDirection: "column",
          gap: h(20),
        }}
      >
        {lines.map((line, i) => (
          <li key={keys[i] ?? `line-${i}`}>
            {renderLine(line, (changed) => onLineChanged(keysNow().indexOf(keys[i] ?? -1), changed))}
          </li>
        ))}
      </ul>
      <ZestoraSuggestLine text={addText} onTap={onAdd} testId={addTestId} />
    </div>
  );
}
