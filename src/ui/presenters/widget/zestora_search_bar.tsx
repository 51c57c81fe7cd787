import ArrowBack from "@mui/icons-material/ArrowBack";
import { useTheme } from "@mui/material/styles";
import { type CSSProperties, useEffect, useRef } from "react";
import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import { addEventSearch } from "@/config/analytics_events";
import { S } from "@/generated/l10n";
import { popTimes } from "@/ui/router/navigation";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { backLabel, clearLabel } from "./a11y_labels";
import { w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraTextField } from "./zestora_text_field";

/** What a search screen's state holder does for its search field. */
export interface SearchBarActions {
  /** Back to the history (the last result may stay in the state). */
  clearSearch(): void;
  /** Shows or hides the clear mark. */
  isShowIcon(flag: boolean): void;
  /** Reloads the search history. */
  getHistory(): void;
  /** Runs a search of the text as typed. */
  search(text: string): void;
}

/**
 * The rule of every change of a search field's text (as typed, not trimmed): under two characters
 * the search ends, one character shows the clear mark and none reloads the history and hides it;
 * from two characters on every change is logged and searched at once. Characters are counted in
 * UTF-16 code units, as the field's own length is.
 */
export function searchTextChanged(text: string, searchType: string, actions: SearchBarActions): void {
  const length = text.length;
  if (length < 2) {
    actions.clearSearch();
    if (length === 1) {
      actions.isShowIcon(true);
    } else {
      actions.getHistory();
      actions.isShowIcon(false);
    }
    return;
  }
  addEventSearch(text, searchType);
  actions.search(text);
}

/**
 * The rule for a text that arrives whole though it was typed key by key (the keys typed before
 * the field showed): its first key would have shown the clear mark, so the mark shows whatever
 * its length. A paste, one edit of its own, keeps `searchTextChanged`.
 */
export function searchTextTyped(text: string, searchType: string, actions: SearchBarActions): void {
  if (text.length >= 2) actions.isShowIcon(true);
  searchTextChanged(text, searchType, actions);
}

export interface ZestoraSearchBarProps {
  readonly controller: TextFieldStore;
  readonly focusNode?: FocusHandle | undefined;
  /** "Search Activities", "Search Foods" … */
  readonly hint: string;
  /** The analytics type of the searches ("activity", "food"). */
  readonly searchType: string;
  /** Whether the clear mark shows at the end of the field. */
  readonly isShowIcon: boolean;
  readonly actions: SearchBarActions;
  readonly testId?: string | undefined;
}

/**
 * The search row of the search screens: a back arrow that leaves the search and the screen that
 * opened it, the field (focused at once) with its clear mark, and the cancel text that returns to
 * the screen below.
 */
export function ZestoraSearchBar({
  controller,
  focusNode,
  hint,
  searchType,
  isShowIcon,
  actions,
  testId = "search-bar",
}: ZestoraSearchBarProps) {
  const theme = useTheme();
  const rtl = theme.direction === "rtl";
  // The holder that heard the field's text last. A new one (React's development checks mount the
  // screen twice, and the first holder closes) hears the text the field already holds as typed:
  // keys typed before the field was shown arrive as its first edit.
  const heard = useRef<SearchBarActions | undefined>(undefined);
  const changed = (text: string) => {
    heard.current = actions;
    searchTextChanged(text, searchType, actions);
  };
  const typedAhead = (text: string) => {
    heard.current = actions;
    searchTextTyped(text, searchType, actions);
  };
  useEffect(() => {
    if (heard.current === undefined || heard.current === actions || controller.text === "") return;
    typedAhead(controller.text);
  });
  const clear = () => {
    actions.isShowIcon(false);
    // Emptied by code: no change handling runs.
    controller.text = "";
    actions.clearSearch();
    actions.getHistory();
  };
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: w(10) }}>
      <ZestoraInkWell
        onTap={() => popTimes(2)}
        label={backLabel()}
        testId={`${testId}-back`}
        style={{ display: "flex", alignItems: "center", flex: "none" }}
      >
        <ArrowBack style={{ color: grayPalette[800], transform: rtl ? "scaleX(-1)" : undefined }} />
      </ZestoraInkWell>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraTextField
          controller={controller}
          focusNode={focusNode}
          hint={hint}
          hintStyle={{ ...(theme.typography.titleSmall as CSSProperties), color: grayPalette[400] }}
          keyboardType="text"
          autofocus
          prefixImage={<ZestoraImage image="assets/icons/search.svg" />}
          suffix={
            isShowIcon ? (
              <ZestoraInkWell
                onTap={clear}
                label={clearLabel()}
                testId={`${testId}-clear`}
                style={{ display: "flex", alignItems: "center" }}
              >
                <ZestoraImage image="assets/icons/close_gray.svg" />
              </ZestoraInkWell>
            ) : undefined
          }
          onChanged={changed}
          onTypedAhead={typedAhead}
          testId={`${testId}-field`}
        />
      </div>
      <ZestoraInkWell onTap={() => popTimes(1)} testId={`${testId}-cancel`} style={{ flex: "none" }}>
        <span style={{ ...(theme.typography.titleSmall as CSSProperties), color: mainPalette[500] }}>
          {S.current.cancelAction}
        </span>
      </ZestoraInkWell>
    </div>
  );
}
