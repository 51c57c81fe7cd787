import type { ComponentType } from "react";
import type { AnyCubit } from "@/base/bloc/cubit";
import { CubitProvider, type CubitProviderProps, useCubit, useCubitListener } from "@/base/bloc/react";
import { JalaliDate } from "@/config/jalali_date";
import { keepSelectedDay, selectedDayOf, useEntryKey } from "@/ui/presenters/log/weekly_day_memory";

interface DayState {
  readonly jalaliDate?: JalaliDate | undefined;
}

/** A weekly log's holder: a week with a selected day, opened on a day. */
export type DayWeekCubit = AnyCubit & {
  readonly state: DayState;
  getChartData(day: JalaliDate, options?: { isInit?: boolean }): Promise<void>;
};

/**
 * A weekly log's screen: the week opens on the day its history entry kept (today the first time)
 * and keeps each day selected, so coming back to the screen shows that day again.
 */
export function WeeklyDayScreen<C extends DayWeekCubit>({
  type,
  make,
  Body,
}: {
  readonly type: CubitProviderProps<C>["type"];
  readonly make: () => C;
  readonly Body: ComponentType;
}) {
  const entry = useEntryKey();
  return (
    <CubitProvider
      type={type}
      create={() => {
        const cubit = make();
        void cubit.getChartData(selectedDayOf(entry) ?? JalaliDate.now().dateOnly, { isInit: true });
        return cubit;
      }}
    >
      <KeepSelectedDay type={type} entry={entry} />
      <Body />
    </CubitProvider>
  );
}

function KeepSelectedDay<C extends DayWeekCubit>({
  type,
  entry,
}: {
  readonly type: CubitProviderProps<C>["type"];
  readonly entry: string;
}) {
  useKeepSelectedDay(type, entry);
  return null;
}

/** Keeps each day the provided weekly holder selects for the history entry `entry`. */
export function useKeepSelectedDay<C extends AnyCubit & { readonly state: DayState }>(
  type: CubitProviderProps<C>["type"],
  entry: string,
): void {
  const cubit = useCubit(type);
  useCubitListener(
    type,
    () => {
      const day = cubit.state.jalaliDate;
      if (day) keepSelectedDay(entry, day);
    },
    (a, b) => (a as DayState).jalaliDate !== (b as DayState).jalaliDate,
  );
}
