/*
 * Draws the recent searches of a search screen and the notice for a search without a match. Both
 * views end in the same suggestion line. None of the components keeps state: taps go up through
 * callbacks, and what shows changes only when the caller passes other props.
 */
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, Fragment } from "react";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { closeLabel } from "./a11y_labels";
import { h, w } from "./scale";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraLottie } from "./zestora_lottie";
import { ZestoraText } from "./zestora_text";

export interface SuggestLineProps {
  /** "Suggest Adding an Activity" … */
  readonly text: string;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** The centred link under the search lists that leads to the suggestion form. */
export function ZestoraSuggestLine({ text, onTap, testId = "search-suggest" }: SuggestLineProps) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <ZestoraInkWell
        onTap={onTap}
        testId={testId}
        style={{ display: "flex", alignItems: "center", gap: w(6) }}
      >
        <ZestoraImage image="assets/icons/add_green.svg" />
        <span style={{ ...(theme.typography.titleSmall as CSSProperties), color: mainPalette[500] }}>
          {text}
        </span>
      </ZestoraInkWell>
    </div>
  );
}

/**
 * The least a row needs. Keys must differ within one list because React tells the rows apart by
 * them; titles may repeat.
 */
export interface SearchHistoryItem {
  /** A stable key of the row (its local key). */
  readonly key: string | number;
  readonly title: string;
}

/**
 * Generic over the item, so the callbacks hand back the caller's own type with all its fields, not
 * just key and title.
 */
export interface ZestoraSearchHistoryListProps<T extends SearchHistoryItem> {
  /** The recent searches, in their order. */
  readonly items: readonly T[];
  readonly onTap: (item: T) => void;
  /**
   * Only reports the tap. The row stays until the caller passes `items` without it.
   */
  readonly onDelete: (item: T) => void;
  readonly suggestText: string;
  readonly onSuggest: () => void;
  readonly testId?: string | undefined;
}

/** The recent searches, each with its remove mark, and the suggestion link below them. */
export function ZestoraSearchHistoryList<T extends SearchHistoryItem>({
  items,
  onTap,
  onDelete,
  suggestText,
  onSuggest,
  testId = "search-history",
}: ZestoraSearchHistoryListProps<T>) {
  // A separator is drawn before each row but the first, so three items get two lines and one item
  // gets none. It shares a keyed fragment with its row, so both leave together when the item is
  // removed, and it is hidden from assistive technology. The remove mark sits beside the opening
  // area and not inside it, so a tap on the mark does not bubble into `onTap`. With no items the
  // list is empty and the suggestion line still shows.
  return (
    <div data-testid={testId}>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {items.map((item, i) => (
          <Fragment key={item.key}>
            {i > 0 && (
              <li aria-hidden="true">
                <ZestoraDashSeparator height={1} />
              </li>
            )}
            <li data-testid={`${testId}-row`} style={{ display: "flex", alignItems: "center" }}>
              <ZestoraInkWell
                onTap={() => onTap(item)}
                style={{ flex: 1, minWidth: 0, padding: w(14) }}
                testId={`${testId}-open`}
              >
                <ZestoraText text={item.title} variant="titleSmall" maxLines={1} overflow="ellipsis" />
              </ZestoraInkWell>
              <ZestoraInkWell
                onTap={() => onDelete(item)}
                label={closeLabel()}
                testId={`${testId}-delete`}
                style={{ padding: w(8), lineHeight: 0 }}
              >
                <ZestoraImage image="assets/icons/close_gray.svg" width={24} height={24} />
              </ZestoraInkWell>
            </li>
          </Fragment>
        ))}
      </ul>
      <div style={{ height: h(16) }} />
      <ZestoraSuggestLine text={suggestText} onTap={onSuggest} />
    </div>
  );
}

/**
 * The texts come from the caller, so one view serves any kind of search.
 */
export interface ZestoraSearchNotFoundProps {
  /** "Activity not found in database!" … */
  readonly text: string;
  readonly suggestText: string;
  readonly onSuggest: () => void;
  readonly testId?: string | undefined;
}

/** The view of a search without a match: the animation, the text and the suggestion link. */
export function ZestoraSearchNotFound({
  text,
  suggestText,
  onSuggest,
  testId = "search-not-found",
}: ZestoraSearchNotFoundProps) {
  // The animation is told not to repeat, as the view may stay up while the user reads the text.
  // The gaps around it are spacer boxes scaled with `h`.
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: h(16) }} />
      <ZestoraLottie
        path="assets/rive/search_not_found.json"
        height={170}
        alignment="center"
        repeat={false}
      />
      <div style={{ height: h(30) }} />
      <ZestoraText text={text} variant="titleMedium" alignment="center" style={{ color: grayPalette[800] }} />
      <div style={{ height: h(20) }} />
      <ZestoraSuggestLine text={suggestText} onTap={onSuggest} />
    </div>
  );
}
