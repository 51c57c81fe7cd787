import { S } from "@/generated/l10n";
import { SheetButtons } from "./sheet_buttons";
import { SheetPanel } from "./sheet_panel";
import { Spacer } from "./spacer";
import { ZestoraDashSeparator } from "./zestora_dash_separator";
import { ZestoraLottie } from "./zestora_lottie";
import { noInternetAnimation } from "./zestora_no_internet";
import { showZestoraSheet, useSheet } from "./zestora_sheet";
import { ZestoraText } from "./zestora_text";

export interface NoInternetDialogProps {
  /** Retry does not close the sheet: the caller closes it (`pop`) before it repeats the load. */
  readonly onRetry: () => void;
  /** Runs before Cancel closes the sheet. */
  readonly onCancel?: (() => void) | undefined;
  /** Only Retry, no Cancel. */
  readonly isSingleButton?: boolean | undefined;
  /** Shown instead of the standard advice; an empty text stays empty. */
  readonly errorMessage?: string | undefined;
}

/** The no-connection sheet's body. */
export function NoInternetDialog({
  onRetry,
  onCancel,
  isSingleButton = false,
  errorMessage,
}: NoInternetDialogProps) {
  const sheet = useSheet();
  return (
    <SheetPanel testId="no-internet-dialog">
      <ZestoraText text={S.current.noInternet} variant="titleLarge" component="h2" />
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
      <ZestoraLottie path={noInternetAnimation} height={200} alignment="center" fit="fill" />
      <Spacer n={30} />
      <ZestoraText text={errorMessage ?? S.current.noInternetMsg} variant="titleMedium" alignment="center" />
      <Spacer n={36} />
      <SheetButtons
        cancelText={S.current.cancel}
        onCancel={() => {
          onCancel?.();
          sheet.close();
        }}
        showCancel={!isSingleButton}
        submitText={S.current.retry}
        onSubmit={onRetry}
        testIdPrefix="no-internet"
        submitSuffix="retry-button"
      />
    </SheetPanel>
  );
}

/**
 * Opens the no-connection sheet, which neither an outside tap nor a drag closes (Back does).
 * Returns at once.
 */
export function zestoraNoInternetDialog(
  onRetry: () => void,
  options: { errorMessage?: string; isSingleButton?: boolean; onCancel?: () => void } = {},
): void {
  showZestoraSheet(
    <NoInternetDialog
      onRetry={onRetry}
      errorMessage={options.errorMessage}
      isSingleButton={options.isSingleButton}
      onCancel={options.onCancel}
    />,
    { dismissible: false, draggable: false, fullHeight: true },
  );
}
