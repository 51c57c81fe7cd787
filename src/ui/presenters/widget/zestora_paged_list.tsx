import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties, ReactNode, UIEvent } from "react";
import { S } from "@/generated/l10n";
import { mainPalette } from "@/ui/theme/colors";
import { h, w } from "./scale";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

/** Whether a scroll ended at the far end of the list (not at its start). */
export function atFarEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

export interface ZestoraPagedListProps {
  readonly testId: string;
  /** The Retry of a failed later page. */
  readonly retryTestId: string;
  readonly isLoadMore: boolean;
  readonly loadMoreError: boolean;
  /** Scrolled to the far end: the next page, if there is one. */
  readonly onEnd: () => void;
  readonly onRetryMore: () => void;
  readonly style?: CSSProperties;
  /** The rows loaded so far. */
  readonly children: ReactNode;
}

/** A scrolling list that asks for its next page at its far end, with the page's wait or Retry there. */
export function ZestoraPagedList({
  testId,
  retryTestId,
  isLoadMore,
  loadMoreError,
  onEnd,
  onRetryMore,
  style,
  children,
}: ZestoraPagedListProps) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atFarEnd(e.currentTarget)) onEnd();
  };
  return (
    <div data-testid={testId} onScroll={onScroll} style={{ flex: 1, overflowY: "auto", ...style }}>
      {children}
      {isLoadMore && (
        <div style={{ display: "flex", justifyContent: "center", padding: h(16) }}>
          <CircularProgress size={w(24)} sx={{ color: mainPalette[500] }} />
        </div>
      )}
      {loadMoreError && !isLoadMore && (
        <div style={{ display: "flex", justifyContent: "center", padding: h(16) }}>
          <ZestoraInkWell onTap={onRetryMore} testId={retryTestId}>
            <ZestoraText text={S.current.retry} variant="titleSmall" style={{ color: mainPalette[500] }} />
          </ZestoraInkWell>
        </div>
      )}
    </div>
  );
}
