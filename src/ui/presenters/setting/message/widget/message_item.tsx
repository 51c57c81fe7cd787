/*
 * Turns one message into a card: title with an unread dot, body cut to two lines, then time, date
 * and the link that opens it. The card keeps no state; whatever the message says decides what is
 * drawn, and opening is left to the caller through onOpen. Missing fields are tolerated
 * throughout, so a message without title, body or date still gives a card.
 */
import { clockOf, formatDate } from "@/config/date_util";
import { JalaliDate } from "@/config/jalali_date";
import type { MessageResult } from "@/domain/services/message/model/message_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { useAmbientRtl, ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

/** The clock time of a message, "9:05"; empty without a date. */
export function messageTime(created: Date | undefined): string {
  // A missing date gives an empty text instead of a placeholder, and MessageItem tests for exactly
  // that.
  return created ? clockOf(created) : "";
}

/** The Persian-calendar day of a message, "1403-05-07"; empty without a date. */
export function messageDate(created: Date | undefined): string {
  // The date is converted to the Persian calendar before it is formatted: 28 July 2024 becomes
  // 1403-05-07.
  return created ? formatDate(JalaliDate.fromDate(created), "-") : "";
}

/** A message's date or clock time, small and gray, kept left to right in a Persian line. */
export function MessageStamp({ text }: { text: string }) {
  // bdi isolates the text from the letters around it, so year, month and day are not reordered
  // when the line runs right to left.
  return (
    <bdi dir="ltr">
      <ZestoraText text={text} variant="bodySmall" component="span" style={{ color: grayPalette[500] }} />
    </bdi>
  );
}

/** The forward arrow of a link: it points toward the end of the line. */
export function ForwardArrow({ color }: { color: string }) {
  const rtl = useAmbientRtl();
  // The icon is drawn pointing left, which is forward in a right-to-left line; otherwise
  // scaleX(-1) mirrors it. A transform does nothing on a plain inline span, so the arrow needs a
  // flex parent, as the link in MessageItem gives it.
  return (
    <span style={{ lineHeight: 0, transform: rtl ? undefined : "scaleX(-1)" }}>
      <ZestoraImage image="assets/icons/arrow_left.svg" width={14} height={14} color={color} />
    </span>
  );
}

/** One message on a card; only its "View More" link opens it. */
export function MessageItem({ message, onOpen }: { message: MessageResult; onOpen: () => void }) {
  // Only an explicit true counts as read: a message whose isRead is missing shows the dot like one
  // with false.
  const unread = message.isRead !== true;
  const time = messageTime(message.created);
  // Both texts come from the same created value, so the empty check on time below also covers the
  // date and the bar between them.
  const date = messageDate(message.created);
  return (
    <div
      data-testid={`message-${message.id ?? ""}`}
      data-unread={unread}
      style={{
        ...cardBoxDecoration({ borderRadius: 8 }),
        padding: `${h(14)} ${w(16)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(10),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={message.title ?? ""} variant="titleMedium" component="h2" />
        </div>
        {unread && (
          <span
            data-testid="message-unread"
            style={{
              width: w(8),
              height: w(8),
              borderRadius: "50%",
              background: mainPalette[500],
              flex: "none",
            }}
          />
        )}
      </div>
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <ZestoraText
        text={message.body ?? ""}
        variant="bodyMedium"
        maxLines={2}
        overflow="ellipsis"
        style={{ color: grayPalette[600] }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", gap: w(6) }} data-testid="message-when">
          {time !== "" && (
            <>
              <MessageStamp text={time} />
              <ZestoraText
                text="|"
                variant="bodySmall"
                component="span"
                style={{ color: grayPalette[400] }}
              />
              <MessageStamp text={date} />
            </>
          )}
        </div>
        <ZestoraInkWell onTap={onOpen} testId="message-view-more">
          <span style={{ display: "flex", alignItems: "center", gap: w(4) }}>
            <ZestoraText
              text={S.current.viewMore}
              variant="titleSmall"
              component="span"
              style={{ color: mainPalette[500] }}
            />
            <ForwardArrow color={mainPalette[500]} />
          </span>
        </ZestoraInkWell>
      </div>
    </div>
  );
}
