/*
 * Draws a ticket's details as two cards, the department in one and the subject, description and
 * creation time in the other. The component gets its time line from ticketTimeParts, which turns
 * the creation date into two ready strings. That function is separate from the drawing, so it can
 * be checked without rendering. Labels are read from S.current on each render, while the ticket's
 * own texts come in as props.
 */
import { clockOf, formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

/** The card's time line: the local hour (no leading zero) and minute (two digits), and the Jalali day. */
export function ticketTimeParts(created: Date | undefined): { hour: string; day: string } {
  // An invalid Date is truthy, so only the NaN check on getTime catches it. Both checks must come
  // before the conversions below, which then always get a real date.
  if (!created || Number.isNaN(created.getTime())) return { hour: "", day: "" };
  // The hour field holds the whole clock text, not just the hour. For 12:00 UTC on 21 November
  // 2026, a device in Los Angeles gets "4:00" and the day "1405-08-30".
  return {
    hour: clockOf(created),
    day: formatDate(JalaliDate.fromDate(created).dateOnly, "-"),
  };
}

export interface ChatSupportInfoItemProps {
  /**
   * The key is required but its value may be undefined, so a caller without a ticket has to pass
   * that explicitly.
   */
  readonly created: Date | undefined;
  readonly department: string;
  readonly title: string;
  readonly description: string;
}

/** The ticket's details above its oldest message: department, subject and description. */
export function ChatSupportInfoItem({ created, department, title, description }: ChatSupportInfoItemProps) {
  // Without a valid date both parts are empty strings and the time line keeps only its divider.
  const { hour, day } = ticketTimeParts(created);
  // Both cards share this style. The decoration is spread first, so the padding and margin set
  // here win over any it may carry, and each card then adds its own flex layout.
  const card = { ...cardBoxDecoration({ borderRadius: 8 }), padding: w(16), margin: `0 ${w(16)}` };
  return (
    <div
      data-testid="ticket-card"
      style={{ paddingTop: w(16), display: "flex", flexDirection: "column", gap: w(20) }}
    >
      <div
        style={{
          ...card,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          gap: w(12),
        }}
      >
        <ZestoraText text={S.current.department} variant="bodyMedium" style={{ color: grayPalette[600] }} />
        <ZestoraText text={department} variant="titleSmall" testId="ticket-department" />
      </div>
      <div style={{ ...card, display: "flex", flexDirection: "column" }}>
        <ZestoraText text={S.current.subject} variant="bodyMedium" style={{ color: grayPalette[600] }} />
        <div style={{ height: w(8) }} />
        <ZestoraText
          text={title}
          variant="titleSmall"
          textAlign="right"
          alignment="right"
          testId="ticket-title"
        />
        <div style={{ height: w(14) }} />
        <ZestoraDashSeparator height={1} />
        <div style={{ height: w(14) }} />
        <ZestoraText text={S.current.description} variant="bodyMedium" style={{ color: grayPalette[600] }} />
        <div style={{ height: w(8) }} />
        <ZestoraText
          text={description}
          variant="bodyMedium"
          textAlign="right"
          alignment="right"
          style={{ whiteSpace: "pre-wrap", color: grayPalette[800] }}
          testId="ticket-description"
        />
        <div style={{ height: w(14) }} />
        <ZestoraDashSeparator height={1} />
        <div style={{ height: w(14) }} />
        <div
          dir="ltr"
          data-testid="ticket-created"
          style={{
            display: "flex",
            gap: w(8),
            justifyContent: "flex-end",
            color: grayPalette[400],
            fontSize: w(12),
          }}
        >
          <span>{hour}</span>
          <span>|</span>
          <span>{day}</span>
        </div>
      </div>
    </div>
  );
}
