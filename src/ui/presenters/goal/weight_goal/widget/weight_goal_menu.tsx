/*
 * Builds the bottom sheet that offers two actions on a goal in progress and hands the choice back
 * through callbacks. showWeightGoalMenuDialog passes both callbacks to WeightGoalMenuBody, which
 * ties one to each outline button. Either button closes the sheet and then runs its callback,
 * while the close mark only closes. Nothing here changes the goal itself; that work belongs to
 * whoever supplies the callbacks.
 */
import { S } from "@/generated/l10n";
import { SheetCloseMark } from "@/ui/presenters/widget/sheet_close_mark";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraOutlineButton } from "@/ui/presenters/widget/zestora_outline_button";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { grayPalette } from "@/ui/theme/colors";

/** The running goal's menu: cancel it, or replace it by a new one. */
export function WeightGoalMenuBody({
  onCancelGoal,
  onCreateNewGoal,
}: {
  onCancelGoal: () => void;
  onCreateNewGoal: () => void;
}) {
  const sheet = useSheet();
  // A plain wrapper, not a promise's `then`: it returns the tap handler for one button. The close
  // call comes before the action, so whatever the action opens is opened after it, and an action
  // that throws has still had its sheet told to close.
  const then = (action: () => void) => () => {
    sheet.close();
    action();
  };
  return (
    <SheetPanel testId="weight-goal-menu-sheet" backgroundColor={grayPalette[50]}>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <SheetCloseMark onTap={() => sheet.close()} />
      </div>
      <Spacer n={12} />
      <ZestoraDashSeparator height={1} color={grayPalette[300]} />
      <Spacer n={16} />
      <ZestoraOutlineButton
        text={S.current.cancelInProgressGoal}
        icon="assets/icons/cancel_target.svg"
        onTap={then(onCancelGoal)}
        testId="weight-goal-menu-cancel"
      />
      <Spacer n={12} />
      <ZestoraOutlineButton
        text={S.current.createNewTarget}
        icon="assets/icons/goal_weight.svg"
        onTap={then(onCreateNewGoal)}
        testId="weight-goal-menu-new"
      />
    </SheetPanel>
  );
}

/**
 * Returns nothing, so a caller learns the choice only from which callback runs; leaving by the
 * close mark runs neither.
 */
export function showWeightGoalMenuDialog(onCancelGoal: () => void, onCreateNewGoal: () => void): void {
  showZestoraSheet(<WeightGoalMenuBody onCancelGoal={onCancelGoal} onCreateNewGoal={onCreateNewGoal} />);
}
