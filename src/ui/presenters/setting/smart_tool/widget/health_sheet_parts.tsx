import type { ReactNode } from "react";
import { SheetButtons } from "@/ui/presenters/widget/sheet_buttons";
import { SheetTitleRow } from "@/ui/presenters/widget/sheet_heading";
import { SheetPanel } from "@/ui/presenters/widget/sheet_panel";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { useSheet } from "@/ui/presenters/widget/zestora_sheet";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

/** Height of the buttons of the Health Connect sheets. */
export const healthButtonHeight = 44;

/** The body of every Health Connect sheet: light gray, the top corners rounded. */
export function HealthSheet({ children, testId }: { children?: ReactNode; testId: string }) {
  return <SheetPanel testId={testId}>{children}</SheetPanel>;
}

/** The dashed line under a header, with its space. */
export function HeaderSeparator() {
  return (
    <>
      <Spacer n={15} />
      <ZestoraDashSeparator height={1} />
      <Spacer n={15} />
    </>
  );
}

export interface ButtonPairProps {
  readonly outlineText: string;
  readonly onOutline: () => void;
  readonly filledText: string;
  readonly onFilled: () => void;
  readonly testId: string;
}

/** An outlined and a filled button side by side, of equal width. */
export function ButtonPair({ outlineText, onOutline, filledText, onFilled, testId }: ButtonPairProps) {
  return (
    <SheetButtons
      cancelText={outlineText}
      onCancel={onOutline}
      submitText={filledText}
      onSubmit={onFilled}
      height={healthButtonHeight}
      testIdPrefix={testId}
      cancelSuffix="outline"
      submitSuffix="filled"
    />
  );
}

export interface HealthConnectPromptProps {
  readonly title: string;
  readonly text: string;
  readonly outlineText: string;
  readonly onOutline: () => void;
  readonly filledText: string;
  readonly onFilled: () => void;
  /** The sheet's test id, and the prefix of its buttons'. */
  readonly testId: string;
}

/** A Health Connect question: the download head, the animation, the text and the two buttons. */
export function HealthConnectPrompt({
  title,
  text,
  outlineText,
  onOutline,
  filledText,
  onFilled,
  testId,
}: HealthConnectPromptProps) {
  const sheet = useSheet();
  return (
    <HealthSheet testId={testId}>
      <SheetTitleRow icon="assets/icons/download.svg" title={title} onClose={sheet.close} />
      <HeaderSeparator />
      <ZestoraLottie path="assets/rive/health_connect.json" height={160} alignment="center" repeat />
      <Spacer n={16} />
      <ZestoraText text={text} variant="titleSmall" />
      <Spacer n={24} />
      <ButtonPair
        outlineText={outlineText}
        onOutline={onOutline}
        filledText={filledText}
        onFilled={onFilled}
        testId={testId}
      />
    </HealthSheet>
  );
}
