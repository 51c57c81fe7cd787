/*
 * Draws the loaded tickets as rows inside the shared paged list. Loading and retry state pass
 * through to that list unchanged, while a tap on a row is bound here to its ticket and reported
 * through onOpen.
 */
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraPagedList } from "@/ui/presenters/widget/zestora_paged_list";
import { SupportItem } from "./support_item";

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
  // A separator comes before each row except the first, so 3 tickets get 2 lines. The key falls
  // back to the row's position when a ticket has no id.
  return (
    <ZestoraPagedList
      testId="support-list"
      retryTestId="support-more-retry"
      isLoadMore={isLoadMore}
      loadMoreError={loadMoreError}
      onEnd={onEnd}
      onRetryMore={onRetryMore}
      style={{ paddingBottom: h(96) }}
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
    </ZestoraPagedList>
  );
}
