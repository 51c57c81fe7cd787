import CircularProgress from "@mui/material/CircularProgress";
import type { UIEvent } from "react";
import type { MessageResult } from "@/domain/services/message/model/message_model";
import { S } from "@/generated/l10n";
import { atFarEnd } from "@/ui/presenters/setting/support/tickets/widget/support_list";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { mainPalette } from "@/ui/theme/colors";
import { MessageItem } from "./message_item";

export function MessageList({
  messages,
  isLoadMore,
  loadMoreError,
  onOpen,
  onEnd,
  onRetryMore,
}: {
  messages: readonly MessageResult[];
  isLoadMore: boolean;
  loadMoreError: boolean;
  onOpen: (message: MessageResult) => void;
  onEnd: () => void;
  onRetryMore: () => void;
}) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atFarEnd(e.currentTarget)) onEnd();
  };
  return (
    <div data-testid="message-list" onScroll={onScroll} style={{ flex: 1, overflowY: "auto" }}>
      <ul
        style={{
          listStyle: "none",
          margin: 0,
          padding: `${h(16)} ${w(16)}`,
          display: "flex",
          flexDirection: "column",
          gap: h(12),
        }}
      >
        {messages.map((m, i) => (
          <li key={m.id ?? i}>
            <MessageItem message={m} onOpen={() => onOpen(m)} />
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
          <ZestoraInkWell onTap={onRetryMore} testId="message-more-retry">
            <ZestoraText text={S.current.retry} variant="titleSmall" style={{ color: mainPalette[500] }} />
          </ZestoraInkWell>
        </div>
      )}
    </div>
  );
}
