/*
 * Runs the weight-goal wizard as one screen whose content changes with the cubit's step.
 * SetWeightGoal creates the cubit and starts the profile load; the body picks the title and view
 * for the step, and the footer moves forward or, on the last step, saves. Outcomes come back as
 * status changes, which listeners in the body turn into closing the screen, a snack bar or the
 * no-internet dialog.
 */
import type { ReactNode } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { S } from "@/generated/l10n";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraFooter } from "@/ui/presenters/widget/zestora_footer";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { pop } from "@/ui/router/navigation";
import { useSystemBack } from "@/ui/router/use_system_back";
import { grayPalette } from "@/ui/theme/colors";
import { SetWeightGoalCubit } from "./set_weight_goal_cubit";
import { getTitle, isValidate, totalSteps } from "./set_weight_goal_rules";
import { SetWeightGoalStep } from "./set_weight_goal_state";
import { CompleteInformationItem } from "./widget/complete_information_item";
import { ConfirmCurrentDetailsItem } from "./widget/confirm_current_details_item";
import { DetermineSpeedItem } from "./widget/determine_speed_item";
import { DetermineTargetWeightItem } from "./widget/determine_target_weight_item";

/**
 * Keyed by step name, so the compiler rejects a step without a view. The values are functions, so
 * only the current step's element is created.
 */
const views: Readonly<Record<SetWeightGoalStep["name"], () => ReactNode>> = {
  confirmCurrentSpecification: () => <ConfirmCurrentDetailsItem />,
  determineTargetWeight: () => <DetermineTargetWeightItem />,
  determineSpeed: () => <DetermineSpeedItem />,
  confirmInformation: () => <CompleteInformationItem />,
};

/**
 * Stands in wherever the state has no step yet, so title, view, footer and back handling agree on
 * the same starting point.
 */
const first = SetWeightGoalStep.confirmCurrentSpecification;

function Footer() {
  const cubit = useCubit(SetWeightGoalCubit);
  const step = useCubitState(SetWeightGoalCubit, (s) => s.step ?? first);
  const enabled = useCubitState(SetWeightGoalCubit, isValidate);
  const busy = useCubitState(SetWeightGoalCubit, (s) => s.requestStatus === AsyncRequestStatus.Submitting);
  // Decides both the button's text and its action: the last step creates the goal, the others move
  // on. The step's index starts at 0 and the footer counts from 1, so index 3 is shown as step 4.
  const last = step === SetWeightGoalStep.confirmInformation;
  return (
    <ZestoraFooter
      buttonText={last ? S.current.createGoal : S.current.submitAndNext}
      currentStep={step.index + 1}
      totalSteps={totalSteps}
      isEnable={enabled}
      isLoading={busy}
      onTap={() => {
        // Checked again on the cubit's present state, since enabled dates from the last render.
        if (!isValidate(cubit.state)) return;
        if (last) void cubit.setWeightGoal();
        else cubit.moveNext();
      }}
    />
  );
}

function SetWeightGoalBody() {
  const cubit = useCubit(SetWeightGoalCubit);
  const step = useCubitState(SetWeightGoalCubit, (s) => s.step ?? first);
  const back = () => {
    // Reads the cubit directly, so the choice follows the step at the time of the tap. A missing
    // step counts as the first, where back leaves the wizard.
    if (cubit.state.step === first || cubit.state.step === undefined) pop(true);
    else cubit.movePrevious();
  };
  // The system Back does what the back arrow does: on a later step it goes one step back.
  useSystemBack(() => {
    // On the first step the press is left unhandled here, so the screen can close in the usual
    // way.
    if (cubit.state.step === first || cubit.state.step === undefined) return false;
    // Deferred until this handler has returned, so the step does not change while the press is
    // still being handled.
    queueMicrotask(() => cubit.movePrevious());
    return true;
  }, true);
  useCubitListener(
    SetWeightGoalCubit,
    (s) => {
      // Only a successful save closes the wizard. After an error it stays open on the same step
      // with the input kept in the cubit, so the user can submit again.
      if (s.requestStatus === AsyncRequestStatus.Success) pop(true);
      else if (s.requestStatus === AsyncRequestStatus.Error) saveFailedSnackBar(s.errorMessage);
    },
    (a, b) => a.requestStatus !== b.requestStatus,
  );
  useCubitListener(
    SetWeightGoalCubit,
    (s) => {
      // A failed profile load opens the dialog when the connection is known to be down or was not
      // determined; with checkInternet true it is passed over.
      if (s.requestProfileStatus !== AsyncRequestStatus.Error || s.checkInternet === true) return;
      zestoraNoInternetDialog(
        () => {
          // The dialog is taken off first, so the wizard is on top again while the profile is
          // reloaded.
          pop();
          void cubit.getProfile();
        },
        {
          ...(s.errorMessage ? { errorMessage: s.errorMessage } : {}),
          // the sheet closes itself after this; the wizard goes with it
          onCancel: () => setTimeout(() => pop(), 0),
        },
      );
    },
    (a, b) => a.requestProfileStatus !== b.requestProfileStatus,
  );
  // Leaves from any step without saving, whereas the back arrow goes through the earlier steps one
  // at a time.
  const close = (
    <ZestoraInkWell
      key="close"
      onTap={() => pop(true)}
      label={closeLabel()}
      testId="goal-wizard-close"
      style={{ padding: w(12), display: "flex" }}
    >
      <ZestoraImage image="assets/icons/close_gray.svg" width={24} height={24} fit="contain" />
    </ZestoraInkWell>
  );
  // The content box is keyed by step name, so each step gets a fresh box that starts at its top
  // instead of inheriting the previous step's scroll offset.
  return (
    <main
      data-testid="set-weight-goal"
      data-step={step.name}
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        backgroundColor: grayPalette[50],
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(16)})`,
      }}
    >
      {appBar(back, getTitle(step), { elevation: 2, backgroundColor: grayPalette[50], action: [close] })}
      <div
        key={step.name}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${h(20)} ${w(16)} ${h(16)}`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {views[step.name]()}
      </div>
      <Footer />
    </main>
  );
}

/** The four-step weight-goal wizard of "/goal/set/weight/goal"; it closes with `true`. */
export function SetWeightGoal() {
  return (
    <CubitProvider
      type={SetWeightGoalCubit}
      create={() => {
        // The profile load is started but not awaited, so the first step is drawn at once and the
        // result arrives through the state.
        const cubit = new SetWeightGoalCubit();
        void cubit.getProfile();
        return cubit;
      }}
    >
      <SetWeightGoalBody />
    </CubitProvider>
  );
}
