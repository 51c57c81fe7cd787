import type { CSSProperties, ReactNode } from "react";

/**
 * A page of its own over the whole screen with its content in one centred column: what the app
 * shows instead of its screens (a failed start, a crash, an unknown address). Plain markup, so it
 * draws where the theme did not load.
 */
export function CentredPage({
  testId,
  style,
  children,
}: {
  readonly testId: string;
  /** Its own gap, padding, font and colours. */
  readonly style?: CSSProperties | undefined;
  readonly children: ReactNode;
}) {
  return (
    <main
      data-testid={testId}
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        ...style,
      }}
    >
      {children}
    </main>
  );
}
