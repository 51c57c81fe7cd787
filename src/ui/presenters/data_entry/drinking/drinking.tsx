/*
 * Shows the day's glasses of water and records what the user adds or takes away. Drinking creates
 * the cubit and starts loading the stored count, WaterBody draws the counter and passes taps to
 * the cubit, and DrinkingBody starts the save and answers its outcome. The three share the one
 * cubit from the provider, so WaterBody too needs a DrinkingCubit provided above it.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { figureBounds } from "@/config/figure_bounds";
import { S } from "@/generated/l10n";
import { EntryPage } from "@/ui/presenters/data_entry/entry_page";
import { savedMessage } from "@/ui/presenters/data_entry/save_outcome";
import { RoundStepButton } from "@/ui/presenters/widget/round_step_button";
import { h, sp, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { ZestoraWaterAnimation } from "@/ui/presenters/widget/zestora_water_animation";
import { pop } from "@/ui/router/navigation";
import { bluePalette, grayPalette } from "@/ui/theme/colors";
import { DrinkingCubit } from "./drinking_cubit";

/**
 * One mark of the scale beside the figure: a label with a thin line under it.
 */
function LevelMark({ text }: { text: string }) {
  return (
    <div style={{ width: w(60) }}>
      <ZestoraText text={text} variant="bodySmall" style={{ color: grayPalette[500] }} />
      <div style={{ height: 1, backgroundColor: grayPalette[300], marginTop: h(4) }} />
    </div>
  );
}

/** The glass counter: plus and minus, the count against the target, and the figure filling up. */
export function WaterBody() {
  const cubit = useCubit(DrinkingCubit);
  const water = useCubitState(DrinkingCubit, (s) => s.water);
  const profile = useCubitState(DrinkingCubit, (s) => s.userProfile);
  // The target and the profile can both be undefined, and the counter works without them: the
  // "/target" part is then left blank and the figure is not drawn.
  const target = useCubitState(DrinkingCubit, (s) => s.waterTarget);
  // Chooses the figure and its width, 150 for "male" and 110 for any other value.
  const isMale = profile?.gender === "male";
  // Plus is disabled at the day's maximum, while minus stays enabled because the cubit itself
  // stops at 0. The count and target sit in a left-to-right box, so 3 of 8 reads "3/8" in a
  // right-to-left language too. Each glass fills 13 percent of the figure, whatever the target: 3
  // glasses give 0.39, 7 give 0.91, and 8 would give 1.04, which Math.min holds at 1. The marks
  // are spread from top to bottom, which puts 100 level with a full figure.
  return (
    <div
      data-testid="water-body"
      style={{ height: h(380), display: "flex", alignItems: "stretch", justifyContent: "space-between" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${h(8)} 0`,
        }}
      >
        <RoundStepButton
          size={55}
          iconSize={35}
          onTap={() => cubit.increment()}
          disabled={water >= figureBounds.dayWater.max}
          label={`+ ${S.current.glass}`}
          testId="water-plus"
          plus
        />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div dir="ltr" style={{ display: "flex", alignItems: "baseline" }}>
            <span
              data-testid="water-count"
              style={{ fontSize: sp(40), fontWeight: 700, color: bluePalette[500] }}
            >
              {water}
            </span>
            <span data-testid="water-target" style={{ fontSize: sp(16), color: grayPalette[600] }}>
              {target === undefined ? "" : `/${target}`}
            </span>
          </div>
          <ZestoraText text={S.current.glass} variant="bodyMedium" style={{ color: grayPalette[600] }} />
        </div>
        <RoundStepButton
          size={55}
          iconSize={35}
          onTap={() => cubit.decrement()}
          label={`- ${S.current.glass}`}
          testId="water-minus"
          plus={false}
        />
      </div>
      <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
        {profile !== undefined && (
          <ZestoraWaterAnimation
            level={Math.min(1, (water * 13) / 100)}
            waveColor={bluePalette[500]}
            isMale={isMale}
            width={isMale ? 150 : 110}
            height={380}
            testId="water-figure"
          />
        )}
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          padding: `${h(8)} 0`,
        }}
      >
        <LevelMark text="% 100" />
        <LevelMark text="% 50" />
        <LevelMark text="% 0" />
      </div>
    </div>
  );
}

function DrinkingBody() {
  const cubit = useCubit(DrinkingCubit);
  const saving = useCubitState(
    DrinkingCubit,
    (s) => s.requestDrinkingStatus === AsyncRequestStatus.Submitting,
  );
  // Reacts to a change of status alone; otherwise a plus or minus tapped after a failed save would
  // bring the error message back.
  useCubitListener(
    DrinkingCubit,
    (s) => {
      // Success also covers a change kept on the device to be sent later. The screen closes in
      // both cases, and isQueued lets savedMessage word the two differently.
      if (s.requestDrinkingStatus === AsyncRequestStatus.Success) {
        zestoraSnackBar(savedMessage(S.current.successWater, s.isQueued), SnackBarType.success);
        pop();
      } else if (s.requestDrinkingStatus === AsyncRequestStatus.Error) {
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestDrinkingStatus !== b.requestDrinkingStatus,
  );
  // The flexible spacer takes up the free height and pushes the button to the bottom of the page,
  // but keeps at least h(16) between it and the counter.
  return (
    <EntryPage title={S.current.water} testId="drinking-screen" bodyStyle={{ padding: `${h(16)} ${w(16)}` }}>
      <ZestoraText
        text={S.current.enterAmountWater}
        variant="displayLarge"
        alignment="center"
        component="h2"
      />
      <div style={{ height: h(8) }} />
      <ZestoraText
        text={S.current.glassOfWater}
        variant="bodySmall"
        alignment="center"
        style={{ color: grayPalette[500] }}
      />
      <div style={{ height: h(16) }} />
      <WaterBody />
      <div style={{ flex: 1, minHeight: h(16) }} />
      <ZestoraButton
        text={S.current.recordWater}
        isLoading={saving}
        onTap={() => void cubit.addDrinkingLog()}
        testId="water-save"
      />
    </EntryPage>
  );
}

/** Today's glasses of water, raised or lowered and recorded as one change. */
export function Drinking() {
  return (
    <CubitProvider
      type={DrinkingCubit}
      create={() => {
        // The load is not awaited, because create must return the cubit at once. The counter is
        // therefore usable before the stored count arrives, and early taps are kept: one plus
        // followed by a loaded 3 shows 4.
        const cubit = new DrinkingCubit();
        void cubit.getLastDrinkingLog();
        return cubit;
      }}
    >
      <DrinkingBody />
    </CubitProvider>
  );
}
