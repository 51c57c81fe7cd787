/*
 * Shows one day's calorie report and shares it as a picture. `FoodLogReportDaily` creates the
 * cubit and starts its load, and the body below the provider reads the state and lets `LoadView`
 * draw the report once it is loaded. The ref from `useShareReport` sits on the report area inside
 * the scrolling part, which keeps the app bar and the share button out of the picture.
 */
import { type RefObject, useRef } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubitState } from "@/base/bloc/react";
import { wholeFigure } from "@/base/extensions/num_extension";
import { isNotFetched } from "@/base/schedule/on_demand";
import { addEventShare } from "@/config/analytics_events";
import { formatDate } from "@/config/date_util";
import type { JalaliDate } from "@/config/jalali_date";
import { S } from "@/generated/l10n";
import { crashReporter } from "@/platform/crash_report";
import { pictureSharer } from "@/platform/share_picture";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraRemainingCaloriesCard } from "@/ui/presenters/widget/zestora_remaining_calories_card";
import { noConnectionSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { FoodLogReportDailyCubit } from "./food_log_report_daily_cubit";
import { FoodLogReportList } from "./widget/food_log_report_list";

/**
 * Shares the element as a picture; a tap while a share runs is ignored. The share event goes out
 * once the picture is drawn; a failure reaches the crash reporter and the user sees nothing.
 */
function useShareReport(): { area: RefObject<HTMLDivElement | null>; share: () => void } {
  const area = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes at once, without a render, so a second tap that comes before
  // the next render already finds it true.
  const busy = useRef(false);
  const share = () => {
    // The ref is null until the report has been rendered, and a share asked for then does nothing.
    const element = area.current;
    if (!element || busy.current) return;
    // Set before the share starts and cleared in `finally`, so a failed share also frees the
    // button for another try.
    busy.current = true;
    pictureSharer()
      .share(element, {
        pixelRatio: 3,
        backgroundColor: grayPalette[50],
        // Tied to the capture and not to the end of the share: the event counts a drawn picture,
        // whatever becomes of the share afterwards.
        onCaptured: () => addEventShare("food"),
      })
      .catch((e: unknown) => {
        // An error that `isNotFetched` recognises shows the no-connection snack bar and is not
        // reported. Any other error goes to the crash reporter, without a message on the screen.
        if (isNotFetched(e)) noConnectionSnackBar();
        else crashReporter().captureException(e, "daily report picture");
      })
      .finally(() => {
        busy.current = false;
      });
  };
  return { area, share };
}

/**
 * Missing figures are passed to `wholeFigure` as 0, so a day without stored targets still gets its
 * card, with 0 as the daily calorie. The `state` inside the render function is the one `LoadView`
 * hands over and hides the outer one.
 */
function FoodLogReportDailyBody({ date }: { readonly date: JalaliDate }) {
  const state = useCubitState(FoodLogReportDailyCubit);
  const { area, share } = useShareReport();
  return (
    <div
      data-testid="daily-report-screen"
      style={{ height: "100dvh", display: "flex", flexDirection: "column" }}
    >
      {appBar(() => pop(), S.current.dailyCalorieReport)}
      {/* a failed read leaves the screen under the app bar empty */}
      <LoadView load={loadOf(state.requestStatus, state)} failed={null}>
        {(state) => (
          <>
            <main style={{ flex: 1, minHeight: 0, overflowY: "auto", backgroundColor: grayPalette[50] }}>
              {/* the report area: this and only this is drawn into the shared picture */}
              <div
                ref={area}
                data-testid="daily-report-area"
                style={{
                  backgroundColor: grayPalette[50],
                  padding: w(16),
                  display: "flex",
                  flexDirection: "column",
                  gap: h(16),
                }}
              >
                <ZestoraText
                  text={formatDate(date, " ", { showMonthName: true, isReverse: true })}
                  variant="titleMedium"
                  alignment="center"
                  testId="daily-report-date"
                />
                <ZestoraRemainingCaloriesCard
                  foodCalorie={wholeFigure(state.calorie ?? 0)}
                  activityCalorie={wholeFigure(state.activity ?? 0)}
                  dailyCalorie={wholeFigure(state.healthFactor?.calories ?? 0)}
                />
                <FoodLogReportList state={state} />
              </div>
            </main>
            <div
              style={{
                backgroundColor: grayPalette[50],
                padding: `${h(12)} ${w(16)}`,
                paddingBottom: `calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
              }}
            >
              <ZestoraButton
                text={S.current.share}
                textStyle={{ color: "#FFFFFF" }}
                onTap={share}
                testId="daily-report-share"
              />
            </div>
          </>
        )}
      </LoadView>
    </div>
  );
}

/** One day of the diary against its targets, shared as a picture. */
export function FoodLogReportDaily({ date }: { readonly date: JalaliDate }) {
  // `date` is used twice: `create` loads the figures for it and the body prints it as the heading,
  // so both must get the same value.
  return (
    <CubitProvider
      type={FoodLogReportDailyCubit}
      create={() => {
        const cubit = new FoodLogReportDailyCubit();
        // Not awaited, because `create` has to return the cubit itself. `getData` sets Submitting
        // before its first await and turns failed reads into an Error state, so nobody needs its
        // promise.
        void cubit.getData(date);
        return cubit;
      }}
    >
      <FoodLogReportDailyBody date={date} />
    </CubitProvider>
  );
}
