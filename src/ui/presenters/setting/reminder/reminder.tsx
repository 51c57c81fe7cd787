/*
 * Draws the reminders screen and turns each switch into a call on its cubit. Reminder creates the
 * cubit and starts the load; ReminderBody then redraws from the cubit's state, with LoadView
 * choosing between spinner, nothing and the list. Switching a row off goes straight to the cubit,
 * while switching one on first opens a time sheet, and the save starts from that sheet's callback.
 */
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitState } from "@/base/bloc/react";
import { ReminderType } from "@/base/enums/reminder_type";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { firstHourOf, kindTitle, RemindersCubit } from "./reminder_cubit";
import { scheduleText } from "./reminder_state";
import { ReminderItemCard } from "./widget/reminder_item_card";
import { showSetClockSheet } from "./widget/set_clock_widget";
import { showSetWaterClockSheet } from "./widget/set_water_clock";

function ReminderBody() {
  const cubit = useCubit(RemindersCubit);
  const state = useCubitState(RemindersCubit);
  // Nothing is flipped here: a card's isOn comes from the stored status in the state, so a sheet
  // closed without Save leaves the switch off with nothing to undo.
  const onSwitch = (type: ReminderType, on: boolean) => {
    if (!on) {
      void cubit.switchOff(type);
    } else if (type === ReminderType.water) {
      showSetWaterClockSheet((start, end, interval) => void cubit.saveWater(start, end, interval));
    } else {
      // The wheels open at the usual hour of the kind, such as 13 for lunch.
      showSetClockSheet((time) => void cubit.saveMeal(type, time), firstHourOf(type));
    }
  };
  return (
    <main data-testid="reminder-screen" style={{ minHeight: "100dvh", backgroundColor: grayPalette[50] }}>
      {appBar(() => pop(), S.current.reminder)}
      <div style={{ padding: `${h(20)} ${w(20)}` }}>
        <ZestoraText text={S.current.reminderMsg} variant="bodyMedium" style={{ color: grayPalette[700] }} />
        <div style={{ height: h(20) }} />
        <LoadView
          load={loadOf(state.status, state.reminderList)}
          loading={<ZestoraSpinner label={S.current.reminder} frame={{ flex: "none", padding: h(40) }} />}
          // a failed read leaves the list out
          failed={null}
        >
          {(reminderList) => (
            <ul
              data-testid="reminder-list"
              style={{ margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: h(16) }}
            >
              {reminderList.map((row) => {
                // A row holds just the name of its kind, so the enum value is looked up again. The
                // card compares it with subType by identity, and its name is the React key, so a
                // kind may appear once in the list.
                const type = ReminderType.values.find((t) => t.name === row.type) ?? ReminderType.water;
                return (
                  <ReminderItemCard
                    key={type.name}
                    title={kindTitle(type)}
                    schedule={scheduleText(row)}
                    isOn={row.status === 1}
                    type={type}
                    subType={state.subType}
                    isSaving={state.saveStatus === AsyncRequestStatus.Submitting}
                    onSwitch={(on) => onSwitch(type, on)}
                  />
                );
              })}
            </ul>
          )}
        </LoadView>
      </div>
    </main>
  );
}

/** The meal and water reminders. */
export function Reminder() {
  return (
    <CubitProvider
      type={RemindersCubit}
      create={() => {
        const cubit = new RemindersCubit();
        // Not awaited, so the provider gets the cubit at once and the first frames show the load
        // in progress; a failed read arrives as the Error status.
        void cubit.getReminders();
        return cubit;
      }}
    >
      <ReminderBody />
    </CubitProvider>
  );
}
