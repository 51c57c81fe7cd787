import { useLayoutEffect, useRef } from "react";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration, smallShadow } from "@/ui/theme/theme";
import { useKeptScrollOffset } from "./kept_scroll_offset";
import { h, w } from "./scale";
import { useTabSelection } from "./tab_selection";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

/** One chip of a `ZestoraListTabBar`. */
export class TabBarModel {
  constructor(
    readonly title: string,
    /** Picture path or address, shown above the title in the tall form. */
    readonly image?: string,
  ) {}
}

export interface ZestoraListTabBarProps {
  readonly items: readonly TabBarModel[];
  /** The selected chip; the caller's next render wins over a tap. */
  readonly currentIndex: number;
  /** The tall form: a picture above each title. */
  readonly withImages?: boolean | undefined;
  /** Told the chosen chip after the tap has shown it. */
  readonly onTap: (index: number) => void;
  /**
   * The name the screen keeps the row's scroll under while it is in the history: built again
   * when the user comes back, the row is scrolled as it was left.
   */
  readonly keptAs?: string | undefined;
  readonly testId?: string | undefined;
}

/**
 * Scrolls `row` along its line just enough to show all of `chip` (with a little room at the
 * edge it was beyond); the page itself does not move.
 */
export function bringChipIntoView(row: HTMLElement, chip: HTMLElement, smooth: boolean): void {
  const r = row.getBoundingClientRect();
  const c = chip.getBoundingClientRect();
  const room = Math.min(16, Math.max(0, (r.width - c.width) / 2));
  let by = 0;
  if (c.left < r.left) by = c.left - r.left - room;
  else if (c.right > r.right) by = c.right - r.right + room;
  if (by !== 0) row.scrollBy({ left: by, behavior: smooth ? "smooth" : "auto" });
}

/** A horizontally scrolling row of chips that brings the chosen chip into view. */
export function ZestoraListTabBar(props: ZestoraListTabBarProps) {
  const { items, currentIndex, withImages = false, onTap, keptAs, testId } = props;
  const { selected, tab } = useTabSelection(currentIndex, props, onTap, testId);
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef<number | undefined>(undefined);
  const shownAmong = useRef(0);
  // the row's own scroll, kept once it has chips (before, there is nothing to scroll)
  const keptScroll = useKeptScrollOffset(
    row,
    keptAs !== undefined && items.length > 0 ? keptAs : undefined,
    "x",
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: chips that arrive later may hold the chosen one
  useLayoutEffect(() => {
    const box = row.current;
    const chip = box?.children[selected];
    // the development checks run a new row's effect twice: the second run, with the same chip
    // among the same chips, is no change and leaves the row where the first put (or kept) it
    if (shown.current === selected && shownAmong.current === items.length) return;
    // a newly chosen chip slides in; the first one, or the same one among new chips, is shown at once
    const first = shown.current === undefined;
    const slide = !first && shown.current !== selected;
    if (!(box && chip instanceof HTMLElement)) return;
    shown.current = selected;
    shownAmong.current = items.length;
    // the first chip of a row shown for the first time is at the row's start, in view: nothing
    // to measure, so a new screen's layout is not forced before the page's own; a row shown
    // again is where it was left
    if (first && (selected === 0 || keptScroll !== undefined)) return;
    bringChipIntoView(box, chip, slide);
  }, [selected, items.length]);
  return (
    <div
      ref={row}
      role="tablist"
      data-testid={testId}
      style={{
        minHeight: h(44),
        maxHeight: withImages ? h(65) : h(44),
        height: withImages ? undefined : h(44),
        display: "flex",
        gap: w(withImages ? 10 : 15),
        overflowX: "auto",
        paddingBottom: h(4),
        boxSizing: "border-box",
      }}
    >
      {items.map((item, i) => {
        const on = i === selected;
        return (
          <ZestoraInkWell
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are their positions
            key={i}
            {...tab(i)}
            style={{ flex: "none", display: "flex" }}
          >
            <div
              style={{
                ...cardBoxDecoration({ borderRadius: 12 }),
                backgroundColor: on ? mainPalette[500] : "#FFFFFF",
                boxShadow: smallShadow,
                padding: `0 ${w(withImages ? 10 : 20)}`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                whiteSpace: "nowrap",
              }}
            >
              {withImages && (
                <>
                  <ZestoraImage
                    image={item.image}
                    width={24}
                    height={24}
                    fit="contain"
                    color={on ? "#FFFFFF" : grayPalette[700]}
                  />
                  <div style={{ height: h(4) }} />
                </>
              )}
              <ZestoraText
                text={item.title}
                variant={withImages ? "labelSmall" : "titleMedium"}
                alignment="center"
                style={{ color: on ? "#FFFFFF" : grayPalette[800] }}
              />
            </div>
          </ZestoraInkWell>
        );
      })}
    </div>
  );
}
