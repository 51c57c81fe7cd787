/*
 * Catches what the tree below throws while rendering and shows a page with a retry in its place.
 * React first calls `getDerivedStateFromError`, which switches the state, and then
 * `componentDidCatch`, which reports. Errors in event handlers or promises do not arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { S } from "@/generated/l10n";
import { crashReporter } from "@/platform/crash_report";
import { CentredPage } from "@/ui/presenters/widget/centred_page";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { mainPalette } from "@/ui/theme/colors";

interface State {
  readonly failed: boolean;
}

/** The last stop of a rendering error: it is reported and the user can start the app again. */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, State> {
  /**
   * Nothing sets this back to false: the way out of the failure page is the reload behind its
   * retry text.
   */
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The label is "render" when React gives a component stack and "render (no stack)" when it is
    // empty or absent; the stack's text is not passed on.
    crashReporter().captureException(error, `render${info.componentStack ? "" : " (no stack)"}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <CentredPage testId="app-failed">
        <ZestoraImage image="assets/icons/logo.svg" width={96} height={96} fit="contain" />
        <ZestoraText text={S.current.zestora} variant="displayLarge" alignment="center" />
        <ZestoraInkWell onTap={() => window.location.reload()}>
          <ZestoraText
            text={S.current.retry}
            variant="titleMedium"
            alignment="center"
            style={{ color: mainPalette[500], padding: 12 }}
          />
        </ZestoraInkWell>
      </CentredPage>
    );
  }
}
