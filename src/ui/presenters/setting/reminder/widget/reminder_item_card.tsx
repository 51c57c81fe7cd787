/*
 * Draws one reminder as a list item with its title, its schedule and a switch. It keeps no state:
 * the parent passes in the row's status and the progress of the save, and hears of a switch
 * through onSwitch.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import type { ReminderType } from "@/base/enums/reminder_type";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { mainPalette } from "@/ui/theme/colors";

export interface ReminderItemCardProps {
  readonly title: string;
  /** Shown only while the row is on. */
  readonly schedule: string;
  /**
   * Controls the switch, so a tap does not move it by itself; it turns when the parent passes a
   * new value after a successful save.
   */
  readonly isOn: boolean;
  readonly type: ReminderType;
  /** The kind saved last. */
  readonly subType: ReminderType | undefined;
  /** A save is running. */
  readonly isSaving: boolean;
  readonly onSwitch: (on: boolean) => void;
}

/** One reminder: its title, its schedule while on, and its switch (a spinner while it is saved). */
export function ReminderItemCard({
  title,
  schedule,
  isOn,
  type,
  subType,
  isSaving,
  onSwitch,
}: ReminderItemCardProps) {
  // One saving flag serves the whole screen, so the kind decides which card is busy: while lunch
  // is being saved, lunch shows the spinner and the others keep their switches.
  const busy = isSaving && subType === type;
  return (
    <li
      data-testid={`reminder-${type.name}`}
      style={{
        listStyle: "none",
        backgroundColor: "#FFFFFF",
        borderRadius: 8,
        padding: `${h(8)} ${w(16)}`,
        minHeight: h(56),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: w(6),
      }}
    >
      <ZestoraText text={title} variant="titleMedium" component="span" />
      {isOn && (
        <ZestoraText
          text={schedule}
          variant="bodySmall"
          component="span"
          testId={`reminder-schedule-${type.name}`}
          style={{ color: mainPalette[500] }}
        />
      )}
      <div style={{ flex: 1 }} />
      {busy ? (
        <CircularProgress size={w(24)} style={{ margin: w(9) }} aria-label={title} />
      ) : (
        <Switch
          checked={isOn}
          onChange={(_e, checked) => onSwitch(checked)}
          slotProps={{ input: { "aria-label": title, role: "switch" } }}
          data-testid={`reminder-switch-${type.name}`}
        />
      )}
    </li>
  );
}
