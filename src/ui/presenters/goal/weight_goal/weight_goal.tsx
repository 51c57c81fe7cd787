/*
 * Shows one weight goal and lets the user share, delete, cancel or replace it. WeightGoal creates
 * the cubit and starts its load; WeightGoalBody then turns the cubit's state into a spinner, a
 * failure card with Retry or the view for the goal's status. The app bar's actions open dialogs
 * whose confirmation calls the cubit. The outcome comes back as a changed status in the state, and
 * listeners answer it by closing the screen, opening the wizard or showing an error.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { type RefObject, useRef } from "react";
import { loadOf } from "@/base/bloc/load";
import {
  CubitProvider,
  useCubit,
  useCubitIfProvided,
  useCubitListener,
  useCubitState,
} from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { isNotFetched } from "@/base/schedule/on_demand";
import { addEventShare } from "@/config/analytics_events";
import type { WeightGoal as WeightGoalRecord } from "@/domain/services/goal/model/goal_weight_model";
import { S } from "@/generated/l10n";
import { pictureFileName, pictureSharer } from "@/platform/share_picture";
import { HomeCubit } from "@/ui/presenters/home/open";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { centredCard, LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import {
  noConnectionSnackBar,
  SnackBarType,
  zestoraSnackBar,
} from "@/ui/presenters/widget/zestora_snack_bar";
import { notOpened, pop, push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { WeightGoalCubit } from "./weight_goal_cubit";
import { showWeightGoalMenuDialog } from "./widget/weight_goal_menu";
import { WeightGoalCanceled, WeightGoalComplete, WeightGoalInProgress } from "./widget/weight_goal_views";

/**
 * Both values go to initData, which stores them in the cubit's state whether the load succeeds or
 * fails. From then on the screen reads them from the state, not from these props.
 */
export interface WeightGoalProps {
  readonly weightGoal: WeightGoalRecord;
  readonly isActiveWeightGoal: boolean;
}

/**
 * An undefined status counts as not submitting.
 */
const submitting = (s: AsyncRequestStatus | undefined) => s === AsyncRequestStatus.Submitting;

/**
 * Draws the reached-goal panel and shares it as a JPEG file; a failure shows nothing, but drawing
 * code that could not be fetched tells of the connection.
 */
async function sharePicture(panel: HTMLElement | null): Promise<void> {
  // The ref is null while no panel is attached, and then a tap on share does nothing.
  if (!panel) return;
  // Errors have to end here: the caller voids the promise and adds only a finally, so a rejection
  // would go unhandled.
  try {
    await pictureSharer().share(panel, {
      pixelRatio: globalThis.devicePixelRatio || 1,
      fileName: pictureFileName(),
      backgroundColor: grayPalette[50],
      onCaptured: () => addEventShare("weight_goal"),
    });
  } catch (e) {
    if (isNotFetched(e)) noConnectionSnackBar();
    else if (import.meta.env?.DEV) console.debug("weight goal picture", e);
  }
}

function ActionIcon({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <ZestoraInkWell
      key={testId}
      onTap={onTap}
      label={label}
      testId={testId}
      style={{ padding: w(12), display: "flex" }}
    >
      <ZestoraImage image={icon} width={24} height={24} fit="contain" />
    </ZestoraInkWell>
  );
}

function WeightGoalBody({ captureRef }: { captureRef: RefObject<HTMLDivElement | null> }) {
  const cubit = useCubit(WeightGoalCubit);
  // Undefined when no HomeCubit is provided above this screen; the listeners then skip the refresh
  // of the list and still close the screen.
  const home = useCubitIfProvided(HomeCubit);
  const state = useCubitState(WeightGoalCubit);
  // A ref rather than state, so a second tap sees the new value at once and setting it draws
  // nothing again.
  const sharing = useRef(false);

  // Follows createGoalWeight: once the old goal is cancelled, the wizard opens, and this screen
  // closes 100 ms after the wizard returns. If the wizard did not open, the screen stays. The
  // comparison of old and new status matters, because without it a later change of another field
  // would open the wizard again while the status is still Success.
  useCubitListener(
    WeightGoalCubit,
    (s) => {
      if (s.requestCreateStatus !== AsyncRequestStatus.Success) return;
      void push("/goal/set/weight/goal").then((r) => {
        if (r !== notOpened) setTimeout(() => pop(true), 100);
      });
    },
    (a, b) => a.requestCreateStatus !== b.requestCreateStatus,
  );
  // Despite its name, requestDeleteStatus belongs to giveUpGoalWeight, which cancels the goal.
  // Deleting has its own requestDeleteSingleStatus below.
  useCubitListener(
    WeightGoalCubit,
    (s) => {
      if (s.requestDeleteStatus === AsyncRequestStatus.Success) pop(true);
    },
    (a, b) => a.requestDeleteStatus !== b.requestDeleteStatus,
  );
  useCubitListener(
    WeightGoalCubit,
    (s) => {
      if (s.requestDeleteSingleStatus !== AsyncRequestStatus.Success) return;
      // The goal's card reloads the list on return only for a goal in progress, while delete is
      // offered for done and canceled goals. So the refresh has to be asked for here, before the
      // screen closes.
      home?.callWeightGoals(1);
      pop(true);
    },
    (a, b) => a.requestDeleteSingleStatus !== b.requestDeleteSingleStatus,
  );

  // a change of the goal that failed says why; the goal stays as shown, unless the server no
  // longer has it: then the goals are read again under the screen, which closes
  useCubitListener(
    WeightGoalCubit,
    (s) => {
      // The message is set in the same update as the Error status, so it is already in this state.
      // Another attempt passes through Submitting first, so a second failure is again a change to
      // Error and shows its message too.
      zestoraSnackBar(s.errorMessage, SnackBarType.error);
      if (!s.goalGone) return;
      home?.callWeightGoals(1);
      pop(true);
    },
    (a, b) =>
      (["requestCreateStatus", "requestDeleteStatus", "requestDeleteSingleStatus"] as const).some(
        (k) => a[k] !== b[k] && b[k] === AsyncRequestStatus.Error,
      ),
  );

  const reload = () => {
    // isActiveWeightGoal is compared with undefined because false is a valid value that must still
    // allow a reload.
    const { weightGoal, isActiveWeightGoal } = cubit.state;
    if (weightGoal && isActiveWeightGoal !== undefined) void cubit.initData(weightGoal, isActiveWeightGoal);
  };

  // Replaces the whole screen, app bar included, both on the first load and on each reload.
  if (submitting(state.requestStatus)) {
    return (
      <main
        data-testid="weight-goal-loading"
        style={{ height: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress />
      </main>
    );
  }
  if (state.requestStatus === AsyncRequestStatus.Initial) return <main style={{ height: "100dvh" }} />;

  const goal = state.weightGoal;
  const s = S.current;
  // Nothing is deleted until the dialog is confirmed; the result arrives through the
  // requestDeleteSingleStatus listener.
  const askDelete = () =>
    zestoraMainDialog(
      s.deleteWeightGoalTitle,
      s.deleteGoalMsg,
      s.delete,
      () => void cubit.deleteSingleGoalWeight(),
      s.returnToPage,
      {
        image: "assets/icons/delete.svg",
      },
    );
  const deleteIcon = (
    <ActionIcon
      key="delete"
      icon="assets/icons/delete.svg"
      label={s.delete}
      testId="weight-goal-delete"
      onTap={askDelete}
    />
  );
  const share = (
    <ActionIcon
      key="share"
      icon="assets/icons/share.svg"
      label={s.share}
      testId="weight-goal-share"
      onTap={() => {
        if (sharing.current) return;
        sharing.current = true;
        // finally releases the guard after a failed share as well; otherwise one failure would
        // block the button for as long as the screen is open.
        void sharePicture(captureRef.current).finally(() => {
          sharing.current = false;
        });
      }}
    />
  );
  // Both menu entries cancel the goal on the server in the same way. They differ in the status
  // field they set, and so in the listener that answers: giving up closes the screen, while a new
  // target opens the wizard first.
  const menu = (
    <ActionIcon
      key="menu"
      icon="assets/icons/menu_dot.svg"
      label={s.weightGoal}
      testId="weight-goal-menu"
      onTap={() =>
        showWeightGoalMenuDialog(
          () =>
            zestoraMainDialog(
              s.cancelWeightGoal,
              s.cancelGoalMessage,
              s.yesCancel,
              () => void cubit.giveUpGoalWeight(),
              s.returnToPage,
              {
                image: "assets/icons/cancel_target.svg",
              },
            ),
          () =>
            zestoraMainDialog(
              s.createNewTarget,
              s.createNewTargetMsg,
              s.createNewTarget,
              () => void cubit.createGoalWeight(),
              s.cancel,
              {
                image: "assets/icons/goal_weight.svg",
              },
            ),
        )
      }
    />
  );
  const ok = state.requestStatus === AsyncRequestStatus.Success;
  const status = goal?.status;
  // Empty until the load has succeeded, since each action needs the loaded goal. For example,
  // "done" gets share and delete, "canceled" only delete, and "in_progress" only the menu.
  const actions = !ok
    ? []
    : status === "done"
      ? [share, deleteIcon]
      : status === "canceled"
        ? [deleteIcon]
        : status === "in_progress"
          ? [menu]
          : [];

  const loaded = (): React.ReactNode => {
    // Hides the goal while a cancel request runs. The cubit leaves the stored goal's status
    // unchanged, so after a failure the same view comes back.
    if (submitting(state.requestCreateStatus) || submitting(state.requestDeleteStatus)) {
      return (
        <div
          data-testid="weight-goal-busy"
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress />
        </div>
      );
    } else if (status === "in_progress") {
      return <WeightGoalInProgress state={state} onReload={reload} />;
    } else if (status === "canceled") {
      return <WeightGoalCanceled state={state} />;
    } else {
      // Takes each status other than the two above. This is the only view given captureRef, which
      // is why share is offered only for a done goal.
      return <WeightGoalComplete state={state} captureRef={captureRef} />;
    }
  };
  // a load that cannot finish offers Retry instead of an endless spinner
  const body = (
    <LoadView
      load={loadOf(state.requestStatus, goal, { message: s.serverNotAvailable, failure: "server" })}
      failedFrame={centredCard}
      onRetry={reload}
    >
      {loaded}
    </LoadView>
  );

  return (
    <main
      data-testid="weight-goal"
      data-status={ok ? status : "error"}
      style={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: grayPalette[50] }}
    >
      {appBar(() => pop(), s.weightGoal, { action: actions })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(8)})`,
        }}
      >
        {body}
      </div>
    </main>
  );
}

/** The screen of one weight goal, "/goal/weight/goal": running, reached or cancelled. */
export function WeightGoal({ weightGoal, isActiveWeightGoal }: WeightGoalProps) {
  const captureRef = useRef<HTMLDivElement | null>(null);
  return (
    <CubitProvider
      type={WeightGoalCubit}
      create={() => {
        const cubit = new WeightGoalCubit();
        // Not awaited, so the screen can draw at once; initData catches a failed read itself and
        // turns it into an Error status.
        void cubit.initData(weightGoal, isActiveWeightGoal);
        return cubit;
      }}
    >
      <WeightGoalBody captureRef={captureRef} />
    </CubitProvider>
  );
}
