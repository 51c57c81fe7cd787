/*
 * Lays the messages out as cards in a real list inside ZestoraPagedList, which gets the loading
 * flag, the error flag and both paging callbacks unchanged.
 */
import type { MessageResult } from "@/domain/services/message/model/message_model";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraPagedList } from "@/ui/presenters/widget/zestora_paged_list";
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
  // Each card's onOpen is bound to its own message. The key is the id, or the position when there
  // is none; such rows lose their identity if messages are inserted before them.
  return (
    <ZestoraPagedList
      testId="message-list"
      retryTestId="message-more-retry"
      isLoadMore={isLoadMore}
      loadMoreError={loadMoreError}
      onEnd={onEnd}
      onRetryMore={onRetryMore}
    >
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
    </ZestoraPagedList>
  );
}
