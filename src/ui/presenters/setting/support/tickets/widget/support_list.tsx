import { CircularProgress } from "@mui/material";
import type { UIEvent } from "react";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { mainPalette } from "@/ui/theme/colors";
import { SupportItem } from "./support_item";

/** Whether a scroll ended at the far end of the list (not at its start). */
export function atFarEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

export function SupportList({
  tickets,
  language,
  isLoadMore,
  loadMoreError,
  onOpen,
  onEnd,
  onRetryMore,
}: {
  tickets: readonly TicketsResult[];
  language: string;
  isLoadMore: boolean;
  loadMoreError: boolean;
  onOpen: (ticket: TicketsResult) => void;
  onEnd: () => void;
  onRetryMore: () => void;
}) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atFarEnd(e.currentTarget)) onEnd();
  };
  return (
    <div
      data-testid="support-list"
      onScroll={onScroll}
      style={{ flex: 1, overflowY: "auto", paddingBottom: h(96) }}
    >
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {tickets.map((t, i) => (
          <li key={t.id ?? i}>
            {i > 0 && (
              <div style={{ padding: `0 ${w(16)}` }}>
                <ZestoraDashSeparator height={1} />
              </div>
            )}
            <SupportItem ticket={t} language={language} onTap={() => onOpen(t)} />
          </li>
        ))}
      </ul>
      {isLoadMore && (
        <div style={{ display: "flex", justifyContent: "center", padding: h(16) }}>
          <CircularProgress size={w(24)} sx={{ color: mainPalette[500] }} />
        </div>
      )}
      {loadMoreError && !isLoadMore && (
        <div style={{ display: "flex", justifyContent: "center", padding: h(16) }}>
          <ZestoraInkWell onTap={onRetryMore} testId="support-more-retry">
            <ZestoraText text={S.current.retry} variant="titleSmall" style={{ color: mainPalette[500] }} />
          </ZestoraInkWell>
        </div>
      )}
    </div>
  );
}
