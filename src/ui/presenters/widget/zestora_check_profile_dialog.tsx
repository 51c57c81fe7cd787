/*
 * Shows one labelled value in a sheet and asks the user to keep it or go back and edit it. The
 * opener at the end wraps its arguments in the dialog element and hands that to showZestoraSheet;
 * the dialog, rendered inside the sheet, closes itself through the handle from useSheet. Both
 * buttons run the caller's callback first and close afterwards, while the close mark closes
 * without running either, so a caller can't count on hearing back.
 */
import { S } from "@/generated/l10n";
import { secondaryPalette } from "@/ui/theme/colors";
import { DirectionIsland } from "./direction_island";
import { SheetButtons } from "./sheet_buttons";
import { SheetCloseMark } from "./sheet_close_mark";
import { SheetPanel } from "./sheet_panel";
import { Spacer } from "./spacer";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraLottie } from "./zestora_lottie";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

export interface ZestoraCheckProfileDialogProps {
  readonly title: string;
  readonly label: string;
  /**
   * Drawn as given, so a unit or number format has to be in the string already.
   */
  readonly value: string;
  readonly confirmText: string;
  readonly editText: string;
  /** Runs, then the sheet closes. */
  readonly onConfirm: () => void;
  /** Runs, then the sheet closes. */
  readonly onEdit: () => void;
}

/** Asks the user to confirm an unusual value (an age, a height, a weight) before it is saved. */
export function ZestoraCheckProfileDialog({
  title,
  label,
  value,
  confirmText,
  editText,
  onConfirm,
  onEdit,
}: ZestoraCheckProfileDialogProps) {
  // One handle serves all three ways out: the close mark, the edit button and the confirm button.
  const sheet = useSheet();
  return (
    <SheetPanel testId="check-profile-dialog">
      {/* The close mark stands at the left edge in both languages. */}
      <DirectionIsland dir="ltr" style={{ display: "flex" }}>
        <SheetCloseMark onTap={sheet.close} />
      </DirectionIsland>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <ZestoraLottie path="assets/rive/edit_profile.json" alignment="center" height={160} />
      <Spacer n={30} />
      <ZestoraText text={title} variant="titleLarge" component="h2" />
      <Spacer n={15} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ZestoraText text={label} variant="titleSmall" />
        <ZestoraText
          text={value}
          variant="titleMedium"
          style={{ color: secondaryPalette[500] }}
          testId="check-profile-value"
        />
      </div>
      <Spacer n={15} />
      <ZestoraText text={S.current.checkProfileMsg} variant="titleSmall" />
      <Spacer n={30} />
      <SheetButtons
        cancelText={editText}
        onCancel={() => {
          // Runs while the sheet is still open; if it throws, close is not reached.
          onEdit();
          sheet.close();
        }}
        submitText={confirmText}
        onSubmit={() => {
          // Not awaited: a save that onConfirm starts asynchronously may still be running when the
          // sheet closes.
          onConfirm();
          sheet.close();
        }}
        testIdPrefix="check-profile"
        cancelSuffix="edit"
        submitSuffix="confirm"
      />
    </SheetPanel>
  );
}

/** Opens the profile-check sheet (it may take the full height) and returns at once. */
export function zestoraCheckProfileDialog(
  title: string,
  label: string,
  value: string,
  editText: string,
  onEdit: () => void,
  confirmText: string,
  onConfirm: () => void,
): void {
  // The edit pair comes before the confirm pair in the parameters, and both pairs have the same
  // types, so a swapped call still compiles.
  showZestoraSheet(
    <ZestoraCheckProfileDialog
      title={title}
      label={label}
      value={value}
      editText={editText}
      onEdit={onEdit}
      confirmText={confirmText}
      onConfirm={onConfirm}
    />,
    { fullHeight: true },
  );
}
