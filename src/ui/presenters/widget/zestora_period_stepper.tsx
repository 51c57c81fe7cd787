import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { parseDateTime } from "@/config/date_time";
import { JalaliDate } from "@/config/jalali_date";
import { sl } from "@/domain/dependency_injection/service_locator";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { S } from "@/generated/l10n";
import { grayPalette } from "@/ui/theme/colors";
import { r, w } from "./scale";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

export interface StepperRowProps {
  readonly text: string;
  readonly onLater: () => void;
  readonly onEarlier: () => void;
  /** Horizontal padding in design pixels; 16 at every use. */
  readonly padding?: number | undefined;
  readonly testId?: string | undefined;
}

/**
 * The row of the period steppers: *later*, the period, *earlier*. The arrows point outward in both
 * languages: the row follows the interface direction and the icons are mirrored with it.
 */
export function StepperRow({ text, onLater, onEarlier, padding = 16, testId }: StepperRowProps) {
  const rtl = useTheme().direction === "rtl";
  const s = S.current;
  const icon = {
    fontSize: r(20),
    color: grayPalette[700],
    display: "block",
    transform: rtl ? "scaleX(-1)" : undefined,
  };
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        paddingLeft: w(padding),
        paddingRight: w(padding),
      }}
    >
      <ZestoraInkWell onTap={onLater} label={s.nextStep} testId={testId && `${testId}-later`}>
        <ArrowBackIos style={icon} />
      </ZestoraInkWell>
      <ZestoraText text={text} variant="titleMedium" alignment="center" testId={testId && `${testId}-text`} />
      <ZestoraInkWell onTap={onEarlier} label={s.previousStep} testId={testId && `${testId}-earlier`}>
        <ArrowForwardIos style={icon} />
      </ZestoraInkWell>
    </div>
  );
}

/** The Persian-calendar day of a profile's join date-time; null when it does not read as one. */
export function joinDay(jointDate: string | undefined): JalaliDate | null {
  if (!jointDate) return null;
  try {
    return JalaliDate.fromDate(parseDateTime(jointDate));
  } catch {
    return null;
  }
}

/**
 * The join day of the stored profile: undefined while it is read, null when there is no profile
 * or no readable join date (the steppers then never step back).
 */
export function useJoinDay(): JalaliDate | null | undefined {
  const [day, setDay] = useState<JalaliDate | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    sl.get(UsersRepository)
      .getLocalUserProfile()
      .then(
        (profile) => live && setDay(joinDay(profile.joint_date ?? undefined)),
        () => live && setDay(null),
      );
    return () => {
      live = false;
    };
  }, []);
  return day;
}
