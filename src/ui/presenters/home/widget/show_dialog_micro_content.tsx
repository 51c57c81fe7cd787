import { loadMicroContent } from "@/ui/presenters/micro_content/open";
import { onDemandView } from "@/ui/presenters/widget/on_demand_view";
import { showZestoraSheet, useSheet } from "@/ui/presenters/widget/zestora_sheet";
import type { SheetHandle } from "@/ui/router/sheet_stack";

// The short-article view loads with the first dialog.
const MicroContent = onDemandView(() => loadMicroContent().then((m) => m.MicroContent));

function MicroContentDialog({ code, isContent }: { code: string; isContent: boolean }) {
  const sheet = useSheet();
  return <MicroContent code={code} isContent={isContent} onClose={sheet.close} />;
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
