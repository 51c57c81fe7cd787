// What the food and activity searches share: the page (search bar over the content), the switch
// between waiting, recent searches, nothing found and the result, the result list drawn in a
// window of the page, and a found row with its favourite star.
import { useTheme } from "@mui/material/styles";
import { useWindowVirtualizer, type VirtualItem } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { loadOf } from "@/base/bloc/load";
import type { AsyncRequestStatus } from "@/base/enums/request_status";
import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import type { History } from "@/domain/local/db/collection/history";
import { FavoriteStar } from "@/ui/presenters/data_entry/activity/widget/favorite_star";
import { h, w } from "@/ui/presenters/widget/scale";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { type SearchBarActions, ZestoraSearchBar } from "@/ui/presenters/widget/zestora_search_bar";
import { ZestoraSearchHistoryList, ZestoraSearchNotFound } from "@/ui/presenters/widget/zestora_search_lists";

export interface CatalogueSearchPageProps {
  readonly testId: string;
  readonly controller: TextFieldStore;
  readonly focusNode?: FocusHandle | undefined;
  readonly hint: string;
  /** The analytics type of the searches ("food", "activity"). */
  readonly searchType: string;
  readonly isShowIcon: boolean;
  readonly actions: SearchBarActions;
  readonly children: ReactNode;
}

/** The search page: the search bar, then what the search shows. */
export function CatalogueSearchPage({ testId, children, ...bar }: CatalogueSearchPageProps) {
  return (
    <main
      data-testid={testId}
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        padding: `calc(${w(16)} + env(safe-area-inset-top, 0px)) ${w(16)} ${w(16)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ZestoraSearchBar {...bar} />
      <div style={{ height: h(25) }} />
      {children}
    </main>
  );
}

export interface CatalogueSearchContentProps {
  readonly status: AsyncRequestStatus;
  /** The recent searches with their list keys, shown while no search has a result. */
  readonly histories: readonly { readonly key: string | number; readonly row: History }[];
  readonly onHistory: (row: History) => void;
  readonly onDeleteHistory: (row: History) => void;
  /** Whether the search found nothing. */
  readonly empty: boolean;
  readonly notFoundText: string;
  readonly suggestText: string;
  readonly onSuggest: () => void;
  /** The test id of the waiting spinner; none when absent. */
  readonly waitingTestId?: string | undefined;
  /** The result list. */
  readonly children: ReactNode;
}

/** Waiting, the recent searches (before a search, or after one failed), nothing found, or the result. */
export function CatalogueSearchContent(props: CatalogueSearchContentProps) {
  const histories = (
    <ZestoraSearchHistoryList
      items={props.histories.map(({ key, row }) => ({ key, title: row.title ?? "", row }))}
      onTap={({ row }) => props.onHistory(row)}
      onDelete={({ row }) => props.onDeleteHistory(row)}
      suggestText={props.suggestText}
      onSuggest={props.onSuggest}
    />
  );
  return (
    <LoadView
      load={loadOf(props.status, null, { isEmpty: () => props.empty })}
      loading={<ZestoraSpinner testId={props.waitingTestId} frame={{ flex: "none", paddingTop: h(24) }} />}
      initial={histories}
      failed={histories}
      empty={
        <ZestoraSearchNotFound
          text={props.notFoundText}
          suggestText={props.suggestText}
          onSuggest={props.onSuggest}
        />
      }
    >
      {() => props.children}
    </LoadView>
  );
}

export interface WindowListProps {
  readonly count: number;
  readonly estimateSize: (index: number) => number;
  readonly getItemKey?: ((index: number) => string | number) | undefined;
  /** Extra attributes of the list element (its test id is "search-results"). */
  readonly dataCount?: number | undefined;
  /** Draws the item at a place of the window: its key, index, measuring ref and position style. */
  readonly item: (v: VirtualItem, li: WindowItemProps) => ReactNode;
  /** Runs when the window reaches the last items, for a list that has more to add. */
  readonly onNearEnd?: (() => void) | undefined;
}

/** How near the window's last item comes to the list's end before more are asked for. */
const nearEnd = 5;

/** What a windowed item's `<li>` carries. */
export interface WindowItemProps {
  readonly key: string | number | bigint;
  readonly "data-index": number;
  readonly ref: (node: Element | null) => void;
  readonly style: CSSProperties;
}

/** The result list, drawn in a window of the page so long results scroll smoothly. */
export function WindowList({ count, estimateSize, getItemKey, dataCount, item, onNearEnd }: WindowListProps) {
  const list = useRef<HTMLUListElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    setOffset(list.current?.offsetTop ?? 0);
  }, []);
  const rows = useWindowVirtualizer({
    count,
    estimateSize,
    overscan: 10,
    scrollMargin: offset,
    ...(getItemKey ? { getItemKey } : {}),
  });
  const shown = rows.getVirtualItems();
  const last = shown[shown.length - 1]?.index ?? -1;
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  useEffect(() => {
    if (count > 0 && last >= count - nearEnd) latest.current?.();
  }, [last, count]);
  return (
    <ul
      ref={list}
      data-testid="search-results"
      {...(dataCount === undefined ? {} : { "data-count": dataCount })}
      style={{ listStyle: "none", margin: 0, padding: 0, position: "relative", height: rows.getTotalSize() }}
    >
      {shown.map((v) =>
        item(v, {
          key: v.key,
          "data-index": v.index,
          ref: rows.measureElement,
          style: {
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${v.start - offset}px)`,
          },
        }),
      )}
    </ul>
  );
}

export interface FoundRowProps {
  readonly onOpen: () => void;
  readonly openTestId?: string | undefined;
  /** Added to the open button's style. */
  readonly openStyle?: CSSProperties | undefined;
  readonly favorite: boolean;
  readonly busy: boolean;
  readonly onStar: () => void;
  /** What the open button shows. */
  readonly children: ReactNode;
}

/** One found row: its text opens it, its star marks it a favourite. */
export function FoundRow({ onOpen, openTestId, openStyle, favorite, busy, onStar, children }: FoundRowProps) {
  const theme = useTheme();
  return (
    <div data-testid="search-row" style={{ display: "flex", alignItems: "center", padding: w(14) }}>
      <button
        type="button"
        data-testid={openTestId}
        onClick={onOpen}
        style={{
          all: "unset",
          flex: 1,
          minWidth: 0,
          cursor: "pointer",
          ...openStyle,
          ...(theme.typography.titleSmall as CSSProperties),
        }}
      >
        {children}
      </button>
      <div style={{ width: w(4) }} />
      <FavoriteStar favorite={favorite} busy={busy} onTap={onStar} />
    </div>
  );
}
