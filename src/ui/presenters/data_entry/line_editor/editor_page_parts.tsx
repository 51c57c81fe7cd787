// The parts the entry editors share around their fields: the save button that sticks to the
// bottom of the page, leaving once a save went through, and scrolling to a line just added.

import type { Cubit } from "@/base/bloc/cubit";
import { useCubitListener } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { h } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { saveFailedSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";

export interface EditorSaveBarProps {
  readonly text: string;
  readonly isEnable: boolean;
  readonly isLoading: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

/** The editor's one button, kept at the bottom over a fade of the page while the fields scroll. */
export function EditorSaveBar({ text, isEnable, isLoading, onTap, testId }: EditorSaveBarProps) {
  return (
    <div
      style={{
        position: "sticky",
        bottom: 0,
        marginTop: "auto",
        padding: `${h(12)} 0 calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
        background: `linear-gradient(to top, ${grayPalette[50]} 70%, transparent)`,
      }}
    >
      <ZestoraButton text={text} isEnable={isEnable} isLoading={isLoading} onTap={onTap} testId={testId} />
    </div>
  );
}

/** Scrolls the page that holds `inside` to its end, `delay` ms from now (after the new line is laid out). */
export function scrollPageToEnd(inside: HTMLElement | null | undefined, delay: number): void {
  setTimeout(() => {
    // the editor may have closed (and its page gone) before the delay ran out
    if (inside && !inside.isConnected) return;
    const scroller = inside?.closest("[data-scroll-root]") ?? globalThis.document?.scrollingElement;
    scroller?.scrollTo({ top: scroller.scrollHeight, behavior: "smooth" });
  }, delay);
}

/**
 * Closes the editor once its save went through (sent, or kept to send); a save refused or failed
 * leaves it open with what was typed and says why in the error snack bar. A record the server no
 * longer has (`gone`) is off the device too: it says so, and the editor closes, as there is
 * nothing left to save.
 */
export function usePopWhenSaved<S>(
  // biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
  type: abstract new (...args: any[]) => Cubit<S>,
  status: (state: S) => AsyncRequestStatus,
  errorMessage: (state: S) => string,
  gone: (state: S) => boolean,
): void {
  useCubitListener(
    type,
    (s) => {
      if (status(s) === AsyncRequestStatus.Success) pop();
      else if (status(s) === AsyncRequestStatus.Error) {
        saveFailedSnackBar(errorMessage(s));
        if (gone(s)) pop();
      }
    },
    (a, b) => status(a) !== status(b),
  );
}
