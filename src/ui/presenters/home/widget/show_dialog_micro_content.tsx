import { type ComponentType, lazy, Suspense } from "react";
import { loadMicroContent, type MicroContentProps } from "@/ui/presenters/micro_content/open";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import type { SheetHandle } from "@/ui/router/sheet_stack";

// The short-article view loads with the first dialog.
const MicroContent: ComponentType<MicroContentProps> = lazy(loadMicroContent);

function MicroContentDialog({ code, isContent }: { code: string; isContent: boolean }) {
  const sheet = useSheet();
  return (
    <Suspense fallback={null}>
      <MicroContent code={code} isContent={isContent} onClose={sheet.close} />
    </Suspense>
  );
}

/**
 * Opens the short-article dialog over the current screen for `code` and returns at once. Back, a
 * tap on the dimmed screen and the view's own close control close it.
 */
export function showDialogMicroContent(
  code: string,
  { isContent = false }: { isContent?: boolean } = {},
): SheetHandle {
  return showZestoraSheet(<MicroContentDialog code={code} isContent={isContent} />, {
    presentation: "layer",
    dismissible: true,
    draggable: false,
    fullHeight: true,
  });
}
