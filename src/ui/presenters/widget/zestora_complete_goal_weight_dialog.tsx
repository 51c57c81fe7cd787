/*
 * Shows a congratulation sheet with an animation, two localized texts and one button. The opener
 * passes gender and callback into the dialog element and gives it to showZestoraSheet; the dialog
 * then takes the sheet's handle from useSheet to close itself. A caller that must act on every
 * dismissal can't rely on onDone, since the close mark skips it.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { S } from "@/generated/l10n";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { DirectionIsland } from "./direction_island";
import { SheetCloseMark } from "./sheet_close_mark";
import { SheetPanel } from "./sheet_panel";
import { Spacer } from "./spacer";
import { ZestoraButton } from "./zestora_button";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraLottie } from "./zestora_lottie";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

export interface CompleteGoalWeightDialogProps {
  /** "male" shows the man, anything else the woman. */
  readonly gender: string | undefined;
  /** Runs from "Got It" only, then the sheet closes; the close mark runs nothing. */
  readonly onDone: () => void;
}

/** Congratulates the user on reaching the weight goal. */
export function CompleteGoalWeightDialog({ gender, onDone }: CompleteGoalWeightDialogProps) {
  // Shared by the close mark and the button, which differ only in whether onDone runs first.
  const sheet = useSheet();
  // Needed because the button takes a style object, not a variant name: titleMedium is spread
  // first and its colour then replaced by white.
  const theme = useTheme();
  // Exact, case-sensitive match, so "Male" and undefined both give the woman. The same flag sets
  // the animation path and data-figure, which keeps the two in step.
  const man = gender === "male";
  return (
    <SheetPanel testId="goal-complete-dialog">
      <DirectionIsland dir="ltr" style={{ display: "flex" }}>
        <SheetCloseMark onTap={sheet.close} />
      </DirectionIsland>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <div data-testid="goal-complete-animation" data-figure={man ? "man" : "woman"}>
        <ZestoraLottie
          path={man ? "assets/rive/active_weight_goal_man.json" : "assets/rive/active_weight_goal_woman.json"}
          height={140}
          alignment="center"
        />
      </div>
      <Spacer n={15} />
      <ZestoraText text={S.current.completeWeight} variant="titleLarge" alignment="center" component="h2" />
      <Spacer n={10} />
      <ZestoraText
        text={S.current.completeWeightMsgDialog}
        variant="titleSmall"
        alignment="center"
        style={{ color: grayPalette[600], lineHeight: 1.7 }}
      />
      <Spacer n={36} />
      <ZestoraButton
        text={S.current.realized}
        color={mainPalette[500]}
        textStyle={{ ...(theme.typography.titleMedium as CSSProperties), color: "#FFFFFF" }}
        testId="goal-complete-done"
        onTap={() => {
          // Called before the sheet closes; an exception here would leave close uncalled.
          onDone();
          sheet.close();
        }}
      />
    </SheetPanel>
  );
}

/** Opens the goal-complete sheet (it may take the full height) and returns at once. */
export function zestoraCompleteGoalWeightDialog(gender: string | undefined, onDone: () => void): void {
  showZestoraSheet(<CompleteGoalWeightDialog gender={gender} onDone={onDone} />, { fullHeight: true });
}
