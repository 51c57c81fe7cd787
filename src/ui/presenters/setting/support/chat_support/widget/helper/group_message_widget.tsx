// The conversation grouped by day: a separator above a message whose older neighbour lies on
// another local calendar day, and above the oldest loaded one; and the ticket card above it all.
import type { ReactNode } from "react";
import { monthNames } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import type { ChatMessageModel } from "@/config/model/message_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { estimateDirection } from "@/ui/presenters/widget/text_direction";
import { grayPalette } from "@/ui/theme/colors";
import { ChatSupportInfoItem } from "./chat_support_info_item";

const sameDay = (a: JalaliDate, b: JalaliDate) => a.year === b.year && a.month === b.month && a.day === b.day;

/** The separator's text for the local day of `date`: today, yesterday, or "7 Mehr" (no year), in the language in use. */
export function dateSeparatorText(date: Date, now: Date = new Date()): string {
  const day = JalaliDate.fromDate(date);
  const today = JalaliDate.fromDate(now);
  if (sameDay(day, today)) return S.current.today;
  if (sameDay(day, today.addDays(-1))) return S.current.yesterday;
  return `${day.day} ${monthNames()[day.month - 1] ?? ""}`;
}

export interface MessageGroupRow {
  readonly message: ChatMessageModel;
  readonly index: number;
  /** The separator drawn above this message, if any. */
  readonly separator: string | undefined;
}

/**
 * The rows in the order of the list (newest first): a message gets a separator when its older
 * neighbour has another local day, and the oldest loaded message always has one.
 */
export function groupMessagesByDate(
  messages: readonly ChatMessageModel[],
  now: Date = new Date(),
): MessageGroupRow[] {
  return messages.map((message, index) => {
    const older = messages[index + 1];
    const day = JalaliDate.fromDate(message.jalali);
    const starts = older === undefined || !sameDay(day, JalaliDate.fromDate(older.jalali));
    return { message, index, separator: starts ? dateSeparatorText(message.jalali, now) : undefined };
  });
}

export function DateSeparator({ text }: { text: string }) {
  return (
    <div
      data-testid="day-separator"
      style={{ display: "flex", justifyContent: "center", padding: `${w(16)} 0` }}
    >
      <span
        // "10 Azar" reads left to right, "10 آذر" right to left
        dir={estimateDirection(text) === "rtl" ? "rtl" : "ltr"}
        style={{
          borderRadius: w(12),
          background: grayPalette[200],
          color: grayPalette[700],
          fontSize: w(12),
          padding: `${w(4)} ${w(12)}`,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * The grouped rows for a reversed list: each row, then its separator (drawn above it). `row`
 * builds one message's row.
 */
export function buildGroupedMessages(
  messages: readonly ChatMessageModel[],
  row: (message: ChatMessageModel, index: number) => ReactNode,
  now: Date = new Date(),
): ReactNode[] {
  const out: ReactNode[] = [];
  for (const g of groupMessagesByDate(messages, now)) {
    out.push(row(g.message, g.index));
    if (g.separator !== undefined) out.push(<DateSeparator key={`day-${g.message.id}`} text={g.separator} />);
  }
  return out;
}

/** The ticket card from the chat's ticket: its creation time, department, title and description. */
export function buildTicketInfo(ticket: TicketsResult | undefined, departmentTitle: string | undefined) {
  return (
    <ChatSupportInfoItem
      created={ticket?.created}
      department={departmentTitle ?? ""}
      title={ticket?.title ?? ""}
      description={ticket?.description ?? ""}
    />
  );
}
