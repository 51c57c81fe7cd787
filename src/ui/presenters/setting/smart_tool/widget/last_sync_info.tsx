/*
 * Shows when health data was last imported and lets the user start an import by hand.
 * `lastSyncTexts` turns the date-time text into a Jalali day and a clock time, and the row draws
 * them beside the sync button. The button calls the cubit, whose `requestUpdate` status comes back
 * through the `state` prop and switches the icon to a spinner.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useCubit } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { parseDateTime } from "@/config/date_time";
import { JalaliDate, twoDigits } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { SmartToolCubit } from "@/ui/presenters/setting/smart_tool/smart_tool_cubit";
import type { SmartToolState } from "@/ui/presenters/setting/smart_tool/smart_tool_state";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardStyle } from "./connect_to_smart_tools";

/** The Jalali day "1403-02-13" and the time "09:05" of a date-time text; "" each when there is none. */
export function lastSyncTexts(date: string | undefined): { day: string; time: string } {
  // An empty text counts as no date, just like `undefined`. Otherwise day and time come from the
  // same parsed moment, so they belong together: 2 May 2024 at 9:05 gives "1403-02-13" and
  // "09:05", with `twoDigits` padding month, day, hour and minute. The hours are those of the
  // device's time zone, as `getHours` reads local time.
  if (!date) return { day: "", time: "" };
  try {
    const at = parseDateTime(date);
    const j = JalaliDate.fromDate(at);
    return {
      day: `${j.year}-${twoDigits(j.month)}-${twoDigits(j.day)}`,
      time: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
    };
  } catch {
    // Reached when either the parsing or the Jalali conversion throws. Blank texts keep the row
    // and its button on screen, whereas an error let through would break the render.
    return { day: "", time: "" };
  }
}

/** When data was imported last, and the button that imports now. */
export function LastSyncInfo({ date, state }: { date: string | undefined; state: SmartToolState }) {
  const cubit = useCubit(SmartToolCubit);
  // Only the manual import counts as busy here; a running connect flow has its own status and
  // leaves this button active.
  const busy = state.requestUpdate === AsyncRequestStatus.Submitting;
  const { day, time } = lastSyncTexts(date);
  const small = { color: grayPalette[500] };
  // The day sits in a `dir="ltr"` span, which fixes its direction as year, month, day whatever the
  // direction of the page.
  return (
    <div data-testid="last-sync" style={{ ...cardStyle, display: "flex", alignItems: "center", gap: w(6) }}>
      <ZestoraInkWell
        onTap={() => {
          // The button stays mounted and tappable while the spinner shows, as only its content
          // changes, so this check is what keeps a second tap from starting another import.
          if (!busy) void cubit.requestUpdateTools();
        }}
        label={S.current.lastSync}
        testId="sync-button"
        style={{
          width: w(32),
          height: w(32),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {busy ? (
          <CircularProgress size={w(18)} data-testid="sync-spinner" aria-label={S.current.lastSync} />
        ) : (
          <ZestoraImage image="assets/icons/sync.svg" alt="" />
        )}
      </ZestoraInkWell>
      <div style={{ flex: 1, minHeight: h(32) }} />
      <ZestoraText text={time} variant="bodySmall" component="span" testId="last-sync-time" style={small} />
      <ZestoraImage image="assets/icons/hour.svg" alt="" />
      <span dir="ltr" data-testid="last-sync-day">
        <ZestoraText text={day} variant="bodySmall" component="span" style={small} />
      </span>
      <ZestoraImage image="assets/icons/calendar.svg" color={grayPalette[500]} alt="" />
    </div>
  );
}
