import type { CSSProperties, ReactNode } from "react";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { pop } from "@/ui/router/navigation";

export interface EntryPageProps {
  readonly title: string;
  /** Elements at the end of the app bar. */
  readonly actions?: readonly ReactNode[] | undefined;
  readonly children?: ReactNode;
  /** Style of the body column (under the app bar), which fills the rest of the screen. */
  readonly bodyStyle?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** An entry screen: the app bar with its back arrow, and a body column as tall as the screen. */
export function EntryPage({ title, actions, children, bodyStyle, testId }: EntryPageProps) {
  return (
    <div data-testid={testId} style={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), title, { action: actions })}
      <main
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
          ...bodyStyle,
        }}
      >
        {children}
      </main>
    </div>
  );
}
