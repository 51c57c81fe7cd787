/*
 * Shows weight, height and activity level as tappable rows inside a load view that covers waiting
 * and failure. A tap opens the edit sheet on the wizard's own cubit; the sheet saves through that
 * cubit, and the rows redraw from the state it then holds. The component asks for the profile on
 * Retry but does not start the first load itself, so whoever sets up the cubit has to do that.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { loadOf } from "@/base/bloc/load";
import { useCubit, useCubitState } from "@/base/bloc/react";
import { getLevelActivityName } from "@/config/constance";
import { S } from "@/generated/l10n";
import { SetWeightGoalCubit } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_cubit";
import { hasBodyData } from "@/ui/presenters/goal/set_weight_goal/set_weight_goal_rules";
import { plainNumber } from "@/ui/presenters/goal/widget/goal_texts";
import { WeightGoalInfoWidget } from "@/ui/presenters/goal/widget/weight_goal_info_widget";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette, mainPalette, secondaryPalette } from "@/ui/theme/colors";
import {
  showWeightGoalEditPersonalInfoDialog,
  WeightGoalPersonalInfoEnum,
} from "./edit_personal_information";

/** A tappable row of one body value with its edit mark. */
export function InfoItem({
  label,
  value,
  unit,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Left out for the activity level, whose value is a name and not a figure.
   */
  unit?: string | undefined;
  onTap: () => void;
  testId: string;
}) {
  // The whole row is one tap target, and its label joins the word for edit with the row's own
  // label. The test id sits on that target and, with "-row" added, on the value inside:
  // goal-info-weight and goal-info-weight-row.
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={`${S.current.edit} ${label}`}
      testId={testId}
      style={{ display: "flex", alignItems: "center", gap: w(8), borderRadius: r(12) }}
    >
      <WeightGoalInfoWidget label={label} value={value} unit={unit} hasShadow testId={`${testId}-row`} />
      <span
        style={{
          width: w(44),
          height: w(44),
          flex: "none",
          borderRadius: r(10),
          backgroundColor: mainPalette[500],
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ZestoraImage image="assets/icons/edit.svg" width={20} height={20} color="#FFFFFF" fit="contain" />
      </span>
    </ZestoraInkWell>
  );
}

/** The advice under the body data: edit what changed, else go on. */
export function WarningItem() {
  // The theme is read here because the text is a plain span: it takes the bodyMedium style and
  // then overrides colour and line height, so the spread has to come first.
  const theme = useTheme();
  return (
    <div
      style={{
        display: "flex",
        gap: w(8),
        alignItems: "flex-start",
        backgroundColor: "#FFFFFF",
        border: `1px solid ${secondaryPalette[100]}`,
        borderRadius: r(12),
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      <span style={{ flex: "none", display: "inline-flex" }}>
        <ZestoraImage
          image="assets/icons/info_square.svg"
          width={20}
          height={20}
          color={secondaryPalette[500]}
          fit="contain"
        />
      </span>
      <span
        style={{
          ...(theme.typography.bodyMedium as CSSProperties),
          color: grayPalette[600],
          lineHeight: 1.6,
        }}
      >
        {S.current.currentSpecificationsMsg}
      </span>
    </div>
  );
}

/** The first step: the current weight, height and activity level, each editable. */
export function ConfirmCurrentDetailsItem() {
  // The cubit is for calls (opening a sheet, Retry), while the state hook below is what makes the
  // step redraw after a save.
  const cubit = useCubit(SetWeightGoalCubit);
  const state = useCubitState(SetWeightGoalCubit);
  const s = S.current;
  const status = state.requestProfileStatus;
  // Handed to LoadView as a function and not as ready elements, which leaves it to LoadView when
  // the rows are built.
  const content = () => {
    const profile = state.userProfile;
    // The weight row passes state.weight so that its sheet starts at the figure the row shows,
    // even where the profile holds another: with 80 in the profile and 81.2 in the state it starts
    // at 81.2. The other rows pass no weight, and the sheet's copy of the profile then has none,
    // which does not matter to them.
    const open = (kind: WeightGoalPersonalInfoEnum, weight?: number) =>
      showWeightGoalEditPersonalInfoDialog(cubit, kind, profile, weight === undefined ? {} : { weight });
    // The rows are drawn even when values are missing, so that a user can tap one and fill it in.
    // The check-profile message is added below them for as long as hasBodyData is false for this
    // state.
    return (
      <div
        style={{ display: "flex", flexDirection: "column", gap: h(12) }}
        data-testid="goal-step-current-details"
      >
        <ZestoraText text={s.canYouConfirmYourCurrentSpecifications} variant="displayLarge" component="h2" />
        <div style={{ height: h(4) }} />
        <InfoItem
          label={s.currentWeight}
          value={plainNumber(state.weight)}
          unit={s.kgUnit}
          onTap={() => open(WeightGoalPersonalInfoEnum.weight, state.weight)}
          testId="goal-info-weight"
        />
        <InfoItem
          label={s.height}
          value={plainNumber(profile?.height, { whole: true })}
          unit={s.cmUnit}
          onTap={() => open(WeightGoalPersonalInfoEnum.height)}
          testId="goal-info-height"
        />
        <InfoItem
          label={s.levelActivity}
          value={getLevelActivityName(profile?.physical_activity_level ?? "")}
          onTap={() => open(WeightGoalPersonalInfoEnum.levelActivity)}
          testId="goal-info-activity"
        />
        <div style={{ height: h(12) }} />
        <WarningItem />
        {!hasBodyData(state) && (
          <ZestoraText text={s.checkProfileMsg} variant="bodyMedium" style={{ color: grayPalette[600] }} />
        )}
      </div>
    );
  };
  // Offline, the no-connection sheet offers Retry too; online this card is the only way on.
  return (
    <LoadView
      load={loadOf(status, undefined, { message: state.errorMessage })}
      loading={<ZestoraSpinner label={s.confirmCurrentSpecification} />}
      onRetry={() => void cubit.getProfile()}
    >
      {content}
    </LoadView>
  );
}
