import { toJalali } from "@/config/date_util";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { grayPalette, secondaryPalette } from "@/ui/theme/colors";

/** When the conversation ended, in the Persian calendar and the device's time; empty without a time. */
export function closedTicketTime(updated: Date | undefined): string {
  return updated && !Number.isNaN(updated.getTime()) ? toJalali(updated) : "";
}

/** The bar of a ticket that is no longer open: only when the conversation ended. */
export function ChatSupportClosedTicketBar({ updated }: { updated: Date | undefined }) {
  return (
    <div
      data-testid="closed-ticket-bar"
      style={{
        margin: `${w(12)} ${w(16)}`,
        height: w(44),
        borderRadius: w(10),
        background: grayPalette[100],
        display: "flex",
        alignItems: "center",
        padding: `0 ${w(14)}`,
        gap: w(12),
      }}
    >
      <span data-testid="closed-ticket-label" style={{ color: grayPalette[600], fontSize: w(13) }}>
        {S.current.endDateTicket}
      </span>
      <span style={{ flex: 1 }} />
      <span
        dir="ltr"
        data-testid="closed-ticket-time"
        style={{ color: secondaryPalette[500], fontSize: w(13), fontWeight: 500, unicodeBidi: "isolate" }}
      >
        {closedTicketTime(updated)}
      </span>
    </div>
  );
}
