import type { ReactNode } from "react";

type Item = (start: unknown, onChanged: (value: unknown) => void) => ReactNode;

// PENDING: the settings' weight, height and activity items.
export const bodyItems: Readonly<Record<"weight" | "height" | "levelActivity", Item>> = {
  weight: () => null,
  height: () => null,
  levelActivity: () => null,
};
