import { grayPalette } from "@/ui/theme/colors";
import { SheetButtons } from "./sheet_buttons";
import { SheetCloseMark } from "./sheet_close_mark";
import { SheetPanel } from "./sheet_panel";
import { HSpacer, Spacer } from "./spacer";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraImage } from "./zestora_image";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

export interface BodyDialogProps {
  readonly title: string;
  readonly message: string;
  readonly submitText: string;
  readonly cancelText: string;
  /** Background of the submit button; main 500 when absent. */
  readonly colorBtnSubmit?: string | undefined;
  /** Runs after the sheet has closed. */
  readonly onSubmit: () => void;
  /** Runs after the sheet has closed by Cancel; Cancel only closes it when absent. */
  readonly onCancel?: (() => void) | undefined;
  /** Asset path of an icon before the title, tinted black. */
  readonly image?: string | undefined;
}

/**
 * The confirmation sheet's body: header with the close mark, dashed line, message, Cancel and
 * Submit. Both buttons close the sheet before their action runs, so an action that opens a sheet
 * or shows a snack bar acts on the screen below; the close mark runs neither.
 */
export function BodyDialog({
  title,
  message,
  submitText,
  cancelText,
  colorBtnSubmit,
  onSubmit,
  onCancel,
  image,
}: BodyDialogProps) {
  const sheet = useSheet();
  return (
    <SheetPanel testId="main-dialog">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: image ? "flex-start" : "space-between",
        }}
      >
        {image !== undefined && (
          <>
            <ZestoraImage image={image} fit="none" color="#000000" />
            <HSpacer n={8} />
          </>
        )}
        <ZestoraText text={title} variant="titleLarge" component="h2" />
        <div style={{ flex: 1 }} />
        {image !== undefined && <HSpacer n={8} />}
        <SheetCloseMark onTap={sheet.close} />
      </div>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <ZestoraText text={message} variant="titleSmall" style={{ color: grayPalette[700] }} />
      <Spacer n={30} />
      <SheetButtons
        cancelText={cancelText}
        onCancel={() => {
          sheet.close();
          onCancel?.();
        }}
        submitText={submitText}
        submitColor={colorBtnSubmit}
        onSubmit={() => {
          sheet.close();
          onSubmit();
        }}
        testIdPrefix="main-dialog"
        submitSuffix="submit"
      />
    </SheetPanel>
  );
}

/**
 * Opens the confirmation sheet and returns at once; outcomes come only through the actions.
 * An outside tap or a downward drag closes it and runs neither action.
 */
export function zestoraMainDialog(
  title: string,
  message: string,
  submitText: string,
  onSubmit: () => void,
  cancelText: string,
  options: { colorBtnSubmit?: string; image?: string; onCancel?: () => void } = {},
): void {
  showZestoraSheet(
    <BodyDialog
      title={title}
      message={message}
      submitText={submitText}
      cancelText={cancelText}
      onSubmit={onSubmit}
      colorBtnSubmit={options.colorBtnSubmit}
      image={options.image}
      onCancel={options.onCancel}
    />,
  );
}
