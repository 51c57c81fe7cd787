/*
 * Shows the weekly, monthly and yearly steppers, with what they report written beside them as
 * JSON. Nothing is drawn until the users repository is registered and the preferences have loaded;
 * after that a pick travels through `onChanged` into an array in state and out through a
 * `Readout`. The weekly stepper also gets its picked day back as its value.
 */
import { useEffect, useState } from "react";
import { JalaliDate } from "../../../src/config/jalali_date";
import { sl } from "../../../src/domain/dependency_injection/service_locator";
import { Preferences } from "../../../src/domain/local/prefs/preferences";
import { UsersRepository } from "../../../src/domain/repository/users/users_repository";
import { ZestoraMonthlyPicker } from "../../../src/ui/presenters/widget/zestora_monthly_picker";
import { ZestoraWeeklyPicker } from "../../../src/ui/presenters/widget/zestora_weekly_picker";
import { ZestoraYearlyPicker } from "../../../src/ui/presenters/widget/zestora_yearly_picker";
import { Group, Readout } from "./section_kit";

/** The steppers read the stored profile (the flow stores one) as in the app. */
export default function Steppers() {
  // Stays false until `Preferences.init()` resolves. If that promise rejects, the section stays
  // empty.
  const [ready, setReady] = useState(false);
  // Undefined until the first pick, so the weekly stepper starts without a given date.
  const [day, setDay] = useState<JalaliDate | undefined>(undefined);
  // Reports are appended in order and repeats are kept, so a callback that fires twice shows as
  // two entries.
  const [days, setDays] = useState<string[]>([]);
  const [months, setMonths] = useState<string[]>([]);
  const [years, setYears] = useState<number[]>([]);
  useEffect(() => {
    // Registering depends on this check because the effect can run more than once, as under
    // StrictMode in development.
    if (!sl.isRegistered(UsersRepository))
      sl.registerLazySingleton(UsersRepository, () => new UsersRepository());
    void Preferences.init().then(() => setReady(true));
  }, []);
  // Holds the steppers back from mounting, so their first render already finds the repository and
  // the preferences.
  if (!ready) return null;
  return (
    <>
      <Group id="weekly" title="ZestoraWeeklyPicker">
        <ZestoraWeeklyPicker
          date={day}
          testId="week"
          onChanged={(d) => {
            // Hands the pick back as the `date` prop, while the next line keeps it in the history.
            setDay(d);
            setDays((l) => [...l, d.toString()]);
          }}
        />
        <Readout id="week-reports" value={days} />
        <Readout id="today" value={JalaliDate.now().dateOnly.toString()} />
      </Group>
      <Group id="monthly" title="ZestoraMonthlyPicker 1402-5">
        <ZestoraMonthlyPicker
          year={1402}
          month={5}
          testId="month"
          onChanged={(y, m) => setMonths((l) => [...l, `${y}-${m}`])}
        />
        <Readout id="month-reports" value={months} />
      </Group>
      <Group id="yearly" title="ZestoraYearlyPicker">
        <ZestoraYearlyPicker testId="year" onChanged={(y) => setYears((l) => [...l, y])} />
        <Readout id="year-reports" value={years} />
      </Group>
    </>
  );
}
