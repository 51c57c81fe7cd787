/*
 * Shows the page on which a user records one night, with a day, hour and minute for going to bed
 * and for waking up. The page fixes its day once, creates a cubit and starts its read; the cards
 * wait for that read, then show the cubit's state and send every choice back through its setters.
 * Saving goes through the same cubit, and a listener on the save status shows the result and
 * decides whether the page closes. The day wheels must not be built before the read has ended,
 * because they keep the rows they start with.
 */
import { useState } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { JalaliDate } from "@/config/jalali_date";
import { notAfterToday } from "@/config/phone_day";
import type { SleepLog } from "@/domain/local/db/collection/sleep_log";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraNumberPicker } from "@/ui/presenters/widget/zestora_number_picker";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraWheelChooser } from "@/ui/presenters/widget/zestora_wheel_chooser";
import { pop } from "@/ui/router/navigation";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { SleepCubit } from "./sleep_cubit";
import { sleepWheelDays } from "./sleep_state";

/**
 * The page takes `jalali` only when it first mounts; a later change of the prop does not move an
 * open page to another day.
 */
export interface SleepProps {
  /** The day the night belongs to; today when absent. */
  readonly jalali?: JalaliDate | undefined;
  /** The record to change; the day's own record, or a new one, when absent. */
  readonly sleepLog?: SleepLog | undefined;
  /**
   * Handed to the cubit's `init` as it is; nothing on the page reads it.
   */
  readonly source?: string | undefined;
}

interface TimeCardProps {
  readonly jalali: JalaliDate;
  /**
   * Picks the state fields and setters a card uses, and is spelled into the test ids, such as
   * `sleep-bed-hour`.
   */
  readonly side: "bed" | "wake";
}

/** A side's day wheel, made once the night is read: its rows stay those it was made with. */
function DayWheel({ jalali, side, label }: TimeCardProps & { readonly label: string }) {
  const cubit = useCubit(SleepCubit);
  const state = useCubitState(SleepCubit);
  const bed = side === "bed";
  // The initializer runs on mount only, so choosing another day updates the cubit but leaves
  // `days` and `index` as they were. Working them out again from the chosen date on each render
  // could move the rows while the user turns the wheel. It also means that a wheel mounted before
  // the read ended would hold on to the dates from before it.
  const [wheel] = useState(() => sleepWheelDays(jalali, bed ? state.bedDate : state.wakeDate, side));
  return (
    <ZestoraWheelChooser
      days={wheel.days}
      index={wheel.index}
      label={label}
      testId={`sleep-${side}-day`}
      onChanged={(d) => (bed ? cubit.setBedDate(d) : cubit.setWakeDate(d))}
    />
  );
}

/** The day wheel and the time of going to bed or of waking up. */
function TimeCard({ jalali, side }: TimeCardProps) {
  const cubit = useCubit(SleepCubit);
  const state = useCubitState(SleepCubit);
  const bed = side === "bed";
  // Unlike the day wheel's rows, the hour and minute are taken from the state on each render, so
  // the pickers follow what the cubit holds.
  const hour = bed ? state.bedTimeHour : state.wakeTimeHour;
  const minute = bed ? state.bedTimeMinute : state.wakeTimeMinute;
  // Names the day wheel alone and, with the word for hour or minute added, the two pickers, so
  // that the three controls of a card have different labels.
  const label = bed ? S.current.timeToSleep : S.current.timeToWakeUp;
  // Midnight is hour 0, as the hours run from 0 to 23 and the minutes from 0 to 59. Each side has
  // its own day because times alone cannot place a night: 23:30 to 07:00 ends on the day after it
  // began. The minimum height keeps the card's place on the page while the spinner shows or when a
  // failed read leaves it empty.
  return (
    <div
      data-testid={`sleep-${side}-card`}
      style={{
        ...cardBoxDecoration(),
        minHeight: h(150),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${w(8)}`,
      }}
    >
      <LoadView
        load={loadOf(state.requestStatus, state)}
        loading={<ZestoraSpinner frame={{ flex: "none" }} />}
        failed={null}
      >
        {(_state) => (
          <div
            style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}
          >
            <DayWheel jalali={jalali} side={side} label={label} />
            {/* The clock reads hour:minute from left to right in both languages. */}
            <div dir="ltr" style={{ display: "flex", alignItems: "center" }}>
              <ZestoraNumberPicker
                minValue={0}
                maxValue={23}
                zeroPad
                value={hour}
                label={`${label} ${S.current.hour}`}
                testId={`sleep-${side}-hour`}
                onChanged={(v) => (bed ? cubit.setBedHour(v) : cubit.setWakeHour(v))}
              />
              <ZestoraText text=":" variant="titleLarge" />
              <ZestoraNumberPicker
                minValue={0}
                maxValue={59}
                zeroPad
                value={minute}
                label={`${label} ${S.current.minute}`}
                testId={`sleep-${side}-minute`}
                onChanged={(v) => (bed ? cubit.setBedMinute(v) : cubit.setWakeMinute(v))}
              />
            </div>
          </div>
        )}
      </LoadView>
    </div>
  );
}

function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(8), margin: `${h(16)} 0 ${h(12)}` }}>
      <ZestoraImage image={icon} />
      <ZestoraText text={text} variant="titleMedium" component="h2" />
    </div>
  );
}

function SleepBody({ jalali }: { jalali: JalaliDate }) {
  const cubit = useCubit(SleepCubit);
  const state = useCubitState(SleepCubit);
  // The last argument lets the listener run only when the save status changes, so turning a wheel
  // after a failure does not show the error again. For the same reason a second failure is
  // announced only if the status has left `Error` in between, as it does when a new try sets
  // `Submitting`.
  useCubitListener(
    SleepCubit,
    (s) => {
      if (s.requestSleepStatus === AsyncRequestStatus.Success) {
        // A night kept for a later push counts as a success too. With `isQueued` false the text
        // stands alone; with "offline" a note that it will be sent follows it.
        zestoraSnackBar(savedMessage(S.current.successSleep, s.isQueued), SnackBarType.success);
        pop();
      } else if (s.requestSleepStatus === AsyncRequestStatus.Error) {
        // After an ordinary failure the page stays open with the chosen times, so the user can
        // press save again.
        saveFailedSnackBar(s.errorMessage);
        // the night is gone from the server and the device: nothing is left to change
        if (s.recordGone) pop();
      }
    },
    (a, b) => a.requestSleepStatus !== b.requestSleepStatus,
  );
  // Saving is possible only after a successful read. While the read runs, or after it has failed,
  // the cards offer no pickers, and an enabled button would save times the user never saw.
  return (
    <EntryPage title={S.current.sleep} testId="sleep-screen" bodyStyle={{ padding: w(16) }}>
      <Heading icon="assets/icons/sleep.svg" text={S.current.timeToSleep} />
      <TimeCard jalali={jalali} side="bed" />
      <div style={{ height: h(20) }} />
      <ZestoraDashSeparator height={1} />
      <Heading icon="assets/icons/sun.svg" text={S.current.timeToWakeUp} />
      <TimeCard jalali={jalali} side="wake" />
      <div style={{ flex: 1, minHeight: h(24) }} />
      <ZestoraButton
        text={S.current.recordSleep}
        isEnable={state.requestStatus === AsyncRequestStatus.Success}
        isLoading={state.requestSleepStatus === AsyncRequestStatus.Submitting}
        onTap={() => void cubit.addSleepLog(jalali)}
        testId="sleep-save"
      />
    </EntryPage>
  );
}

/** Records one night: bed and wake days and times; opens on the day's record when it has one. */
export function Sleep({ jalali, sleepLog, source }: SleepProps) {
  // a night the phone's clock has not reached (set back since it was chosen) opens on today
  const [day] = useState(() => notAfterToday(jalali ?? JalaliDate.now()));
  // The same fixed `day` goes to the cubit's read, the wheels and the save. Were it worked out on
  // each render, a page left open past midnight could read one day and save to another.
  return (
    <CubitProvider
      type={SleepCubit}
      create={() => {
        const cubit = new SleepCubit();
        // Not awaited: the cubit is returned at once and the page renders while the read is still
        // running, which is when the cards show their spinners.
        void cubit.init(day, sleepLog, source);
        return cubit;
      }}
    >
      <SleepBody jalali={day} />
    </CubitProvider>
  );
}
