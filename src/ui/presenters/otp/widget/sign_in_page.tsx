import type { CSSProperties, ReactNode } from "react";

export interface SignInPageProps {
  readonly children?: ReactNode;
  readonly testId?: string | undefined;
  /** How the column places its content on the main axis. */
  readonly justify?: CSSProperties["justifyContent"] | undefined;
  readonly padding?: string | undefined;
}

/** A full-height column inside the safe area: the frame of the sign-in screens. */
export function SignInPage({ children, testId, justify = "flex-start", padding }: SignInPageProps) {
  return (
    <main
      data-testid={testId}
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        display: "flex",
        flexDirection: "column",
        justifyContent: justify,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: justify, padding }}>
        {children}
      </div>
    </main>
  );
}
