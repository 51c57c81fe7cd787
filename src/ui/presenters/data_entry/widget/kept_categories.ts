import { useEffect, useRef, useState } from "react";
import { useScreenMemory } from "@/ui/router/screen_memory";

interface Titled {
  readonly title?: string | null | undefined;
}

/** The open cards of a catalogue tab and what is kept of them. */
export interface KeptCategories<C extends Titled> {
  /** Whether the card starts open: it was open when the screen was left. */
  startsOpen(category: C): boolean;
  /** A card was opened or closed. */
  changed(category: C, open: boolean): void;
}

/**
 * The categories a catalogue tab has open, kept under `name` for the screen's history entry: a
 * screen built again when the user comes back opens the cards that were open, and once the
 * categories are there (`categories`, none while they load) the one opened last loads its rows
 * again through `reopen`, as its opening did.
 */
export function useKeptCategories<C extends Titled>(
  name: string,
  categories: readonly C[] | undefined,
  reopen: (category: C) => void,
): KeptCategories<C> {
  const kept = useScreenMemory<readonly string[]>(name);
  // open titles, the one opened last at the end
  const [atStart] = useState(() => kept.get() ?? []);
  const open = useRef<readonly string[]>(atStart);
  const reopened = useRef(false);
  const latest = useRef(reopen);
  latest.current = reopen;
  useEffect(() => {
    if (reopened.current || categories === undefined) return;
    reopened.current = true;
    // the one open when the screen was left: a card tapped open since loads its rows by the tap
    const last = atStart.at(-1);
    const category = last === undefined ? undefined : categories.find((c) => (c.title ?? "") === last);
    if (category) latest.current(category);
  }, [categories, atStart]);
  return {
    startsOpen: (category) => atStart.includes(category.title ?? ""),
    changed: (category, isOpen) => {
      const title = category.title ?? "";
      open.current = [...open.current.filter((t) => t !== title), ...(isOpen ? [title] : [])];
      kept.set(open.current);
    },
  };
}
