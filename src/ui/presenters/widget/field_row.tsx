import { createContext, type ReactNode, useContext } from "react";
import { w } from "./scale";

// Labelled fields side by side. The row is a grid of three lines (labels, boxes, error texts) that
// each field joins with its own pieces, so the labels of one row share one baseline and the boxes
// one height whatever a box holds. A label stays on one line: its column is at least as wide as
// the label, and what is left is shared by the columns' weights.

const InFieldRow = createContext(false);

/** Whether a field is laid out by a `FieldRow` around it. */
export function useInFieldRow(): boolean {
  return useContext(InFieldRow);
}

export interface FieldRowProps {
  /** The share of each column ([1, 3]: the second three times as wide as the first). */
  readonly weights: readonly number[];
  /** Design pixels between the columns. */
  readonly gap?: number | undefined;
  /** The fields (`ZestoraTextField`s), one per column. */
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}

export function FieldRow({ weights, gap = 12, children, testId }: FieldRowProps) {
  return (
    <InFieldRow.Provider value={true}>
      <div
        data-testid={testId}
        style={{
          display: "grid",
          gridTemplateColumns: weights.map((n) => `${n}fr`).join(" "),
          gridTemplateRows: "auto auto auto",
          columnGap: w(gap),
        }}
      >
        {children}
      </div>
    </InFieldRow.Provider>
  );
}

/** What a field in a row puts on its root: it spans the row's three lines and shares them. */
export const fieldInRowRoot = {
  display: "grid",
  gridRow: "span 3",
  gridTemplateRows: "subgrid",
  rowGap: 0,
} as const;
