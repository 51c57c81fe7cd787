/*
 * Turns one ticket into a tappable row. ticketBadge first reduces the status and the unread count
 * to three display values, and SupportItem draws from those, so the rule for what appears at the
 * row's end sits apart from the markup. The row keeps no state and leaves the tap to its caller.
 */
import { getHourByTicket } from "@/config/date_util";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { errorPalette, grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";

/** What a ticket row shows besides its title. */
export function ticketBadge(t: TicketsResult): { open: boolean; closedLabel: boolean; unread: number } {
  // A ticket without a count is treated as having nothing unread.
  const unread = t.unreadMessages ?? 0;
  // Unread messages win over the closed label: status "close" with 2 unread gives closedLabel
  // false and unread 2, while "close" with 0 gives closedLabel true. The label and the count
  // therefore never show together. A status other than "open" or "close" gets the grey circle and
  // no label.
  return { open: t.status === "open", closedLabel: t.status === "close" && unread === 0, unread };
}

/** One ticket: state circle, title, and the closed label or the unread count with its time. */
export function SupportItem({
  ticket,
  language,
  onTap,
}: {
  ticket: TicketsResult;
  /**
   * Only "fa" aligns the title to the right; other values align it to the left.
   */
  language: string;
  onTap: () => void;
}) {
  const { open, closedLabel, unread } = ticketBadge(ticket);
  // The title's box needs minWidth 0, as a flex item otherwise won't shrink below its content and
  // a long title could push the badge out. The time is drawn only beside an unread count, and a
  // ticket with no lastFollowUp passes an empty string to getHourByTicket. The unread badge is
  // w(22) high with a radius of w(11), so a short number sits in a circle and a longer one widens
  // it into a pill.
  return (
    <ZestoraInkWell
      onTap={onTap}
      testId={`ticket-${ticket.id ?? ""}`}
      label={ticket.title ?? ""}
      style={{ display: "block", width: "100%" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(12), padding: `${h(14)} ${w(16)}` }}>
        <div
          data-testid="ticket-state"
          data-open={open ? "true" : "false"}
          style={{
            width: w(44),
            height: w(44),
            borderRadius: "50%",
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: open ? mainPalette[100] : grayPalette[200],
          }}
        >
          <ZestoraImage
            image="assets/icons/chat.svg"
            width={24}
            height={24}
            color={open ? mainPalette[700] : grayPalette[400]}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText
            text={ticket.title ?? ""}
            variant="titleSmall"
            textAlign={language === "fa" ? "right" : "left"}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        {closedLabel && (
          <ZestoraText
            text={S.current.finished}
            variant="bodySmall"
            testId="ticket-closed"
            style={{ color: errorPalette[500], flex: "none" }}
          />
        )}
        {unread > 0 && (
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(4),
              flex: "none",
            }}
          >
            <span dir="auto">
              <ZestoraText
                text={getHourByTicket(ticket.lastFollowUp?.toISOString() ?? "")}
                variant="labelSmall"
                testId="ticket-time"
                style={{ color: grayPalette[500] }}
              />
            </span>
            <div
              data-testid="ticket-unread"
              style={{
                minWidth: w(22),
                height: w(22),
                padding: `0 ${w(6)}`,
                boxSizing: "border-box",
                borderRadius: w(11),
                background: secondaryPalette[400],
                color: "#FFFFFF",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: w(12),
                fontWeight: 700,
              }}
            >
              {unread}
            </div>
          </div>
        )}
      </div>
    </ZestoraInkWell>
  );
}
