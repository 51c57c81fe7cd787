/*
 * Draws the profile wizard as a back bar, the current step and a footer button, all reading one
 * cubit. CreateProfile makes that cubit and starts reading the profile at once, and the step area
 * shows the outcome of that read. The footer saves the current step, asking for confirmation first
 * when a value is unusual. The body listens for results: it leaves for the database sync after the
 * last step and shows a snack bar when a save fails or a picture cannot be used.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import type { ReactNode } from "react";
import { loadOf } from "@/base/bloc/load";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { yourAge } from "@/config/date_util";
import { S } from "@/generated/l10n";
import { backLabel } from "@/ui/presenters/widget/a11y_labels";
import { ReadingArrow } from "@/ui/presenters/widget/reading_arrow";
import { h, w } from "@/ui/presenters/widget/scale";
import { useKeyboardHeight } from "@/ui/presenters/widget/use_keyboard_height";
import { zestoraCheckProfileDialog } from "@/ui/presenters/widget/zestora_check_profile_dialog";
import { ZestoraFooter } from "@/ui/presenters/widget/zestora_footer";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { SnackBarType, saveFailedSnackBar, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { replace } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { CreateProfileCubit } from "./create_profile_cubit";
import { isValidate, type UnusualValue, unusualValue } from "./create_profile_rules";
import { type CreateProfileState, CreateProfileStep } from "./create_profile_state";
import { BirthdateStep } from "./step/birthdate_step";
import { GenderStep } from "./step/gender_step";
import { HeightStep } from "./step/height_step";
import { LevelActivityStep } from "./step/level_activity_step";
import { NameStep } from "./step/name_step";
import { WeightStep } from "./step/weight_step";

/**
 * Functions instead of ready elements, so only the shown step is built. The keys are the step
 * names that StepArea looks up.
 */
const views: Readonly<Record<CreateProfileStep["name"], () => ReactNode>> = {
  username: () => <NameStep />,
  gender: () => <GenderStep />,
  birthdate: () => <BirthdateStep />,
  height: () => <HeightStep />,
  weight: () => <WeightStep />,
  levelActivity: () => <LevelActivityStep />,
};

function buttonText(step: CreateProfileStep): string {
  if (step === CreateProfileStep.username) return S.current.completeInformation;
  if (step === CreateProfileStep.levelActivity) return S.current.submitAndLogin;
  return S.current.submitAndNext;
}

/** The confirmation sheet's texts for an unusual value. */
function confirmation(kind: UnusualValue, state: CreateProfileState): [string, string, string] {
  // The order is title, label, value, as the footer unpacks it. A height of 180 gives "180"
  // followed by the localized unit; weight is the default branch, so a new kind of unusual value
  // needs its own case here.
  const s = S.current;
  switch (kind) {
    case "birthdate":
      return [s.checkProfileBirthday, s.yourAge, yourAge(state.birthDate)];
    case "height":
      return [s.checkProfileHeight, s.yourHeight, `${state.height} ${s.cm}`];
    default:
      return [s.checkProfileWeight, s.yourWeight, `${state.weight} ${s.kgUnit}`];
  }
}

function WizardBar() {
  const cubit = useCubit(CreateProfileCubit);
  // On the first step the button is missing but the 56 pixel bar stays, so the content below does
  // not jump when the button appears.
  const first = useCubitState(CreateProfileCubit, (s) => s.step === CreateProfileStep.username);
  return (
    <div style={{ height: 56, display: "flex", alignItems: "center", flex: "none" }}>
      {!first && (
        <ZestoraInkWell
          onTap={() => cubit.movePrevious()}
          label={backLabel()}
          testId="wizard-back"
          style={{ height: "100%", padding: `0 ${w(16)}`, display: "flex", alignItems: "center" }}
        >
          <ReadingArrow way="back" drawn="left">
            <ArrowBack style={{ color: grayPalette[800] }} />
          </ReadingArrow>
        </ZestoraInkWell>
      )}
    </div>
  );
}

function StepArea() {
  const cubit = useCubit(CreateProfileCubit);
  const loading = useCubitState(CreateProfileCubit, (s) => s.requestProfileStatus);
  const step = useCubitState(CreateProfileCubit, (s) => s.step);
  const reason = useCubitState(CreateProfileCubit, (s) => s.profileErrorMessage);
  const wait = <ZestoraSpinner label={S.current.completeInformation} />;
  // The load carries both the status of the profile request and the current step, and the step
  // reaches the render function once loaded. Keying the container by step name makes React build a
  // new one for each step, so the scroll position and local input state of one step do not leak
  // into the next.
  return (
    <LoadView
      load={loadOf(loading, step, { message: reason })}
      // the profile is read before the first step is shown
      initial={wait}
      loading={wait}
      failedFrame={{ flex: 1, padding: `0 ${w(20)}` }}
      onRetry={() => void cubit.getProfile()}
    >
      {(step) => (
        <div
          key={step.name}
          data-testid={`wizard-${step.name}`}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(8)} ${w(20)} ${h(16)}` }}
        >
          {views[step.name]()}
        </div>
      )}
    </LoadView>
  );
}

function Footer() {
  const cubit = useCubit(CreateProfileCubit);
  const step = useCubitState(CreateProfileCubit, (s) => s.step);
  // Both conditions are needed: until the profile is read the step is not settled, because the
  // read may move it forward, and after that the entered value has to pass isValidate.
  const enabled = useCubitState(
    CreateProfileCubit,
    (s) => s.requestProfileStatus === AsyncRequestStatus.Success && isValidate(s),
  );
  const busy = useCubitState(CreateProfileCubit, (s) => s.requestStatus === AsyncRequestStatus.Submitting);
  const save = () => {
    // Read at the moment of the tap, so the check sees the same values that updateProfile is about
    // to send.
    const state = cubit.state;
    const unusual = unusualValue(state);
    if (!unusual) {
      void cubit.updateProfile();
      return;
    }
    // The dialog takes each button's text followed by its callback. Choosing edit does nothing
    // further, so the step and its value stay as they are; only the confirming button saves.
    const [title, label, value] = confirmation(unusual, state);
    zestoraCheckProfileDialog(
      title,
      label,
      value,
      S.current.edit,
      () => {},
      S.current.submitted,
      () => void cubit.updateProfile(),
    );
  };
  // The progress is hidden on the name step, so the total counts the five steps from gender to
  // activity level.
  return (
    <ZestoraFooter
      buttonText={buttonText(step)}
      currentStep={step.index}
      totalSteps={5}
      padding={`0 ${w(16)}`}
      onTap={save}
      isEnable={enabled}
      isLoading={busy}
      hideProgress={step === CreateProfileStep.username}
    />
  );
}

function CreateProfileBody() {
  const keyboard = useKeyboardHeight();
  useCubitListener(
    CreateProfileCubit,
    (s) => {
      // Relies on the cubit reporting Success for a save before it moves the step. Were both to
      // arrive in one state, saving the weight would show up here as Success at levelActivity and
      // end the wizard one step early. A later change of the step alone does not pass the
      // comparison below.
      if (s.requestStatus === AsyncRequestStatus.Success && s.step === CreateProfileStep.levelActivity) {
        replace("/sync/db");
      } else if (s.requestStatus === AsyncRequestStatus.Error) {
        saveFailedSnackBar(s.errorMessage);
      }
    },
    (a, b) => a.requestStatus !== b.requestStatus,
  );
  // Fires on the change from false to true, so a second unusable picture is announced only if the
  // flag was cleared in between.
  useCubitListener(
    CreateProfileCubit,
    () => zestoraSnackBar(S.current.pictureCannotBeUsed, SnackBarType.error),
    (a, b) => !a.unusablePicture && b.unusablePicture,
  );
  // The keyboard's height is added to the bottom padding of a border-box of fixed height. With a
  // 300 pixel keyboard the footer therefore ends 300 pixels higher, and the step area, which may
  // shrink and scroll, gives up the space.
  return (
    <main
      data-testid="create-profile"
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(16)} + ${keyboard}px)`,
      }}
    >
      <WizardBar />
      <StepArea />
      <Footer />
    </main>
  );
}

/** The six-step profile wizard; it resumes where the server's record of it stands. */
export function CreateProfile() {
  return (
    <CubitProvider
      type={CreateProfileCubit}
      create={() => {
        const cubit = new CreateProfileCubit();
        // Not awaited, since create has to return the cubit itself; the result reaches StepArea as
        // states.
        void cubit.getProfile();
        return cubit;
      }}
    >
      <CreateProfileBody />
    </CubitProvider>
  );
}
