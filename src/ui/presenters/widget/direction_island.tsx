import { CacheProvider } from "@emotion/react";
import { type Theme, ThemeProvider } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { cacheFor } from "@/ui/theme/direction_cache";

export interface DirectionIslandProps {
  readonly dir: "rtl" | "ltr";
  readonly children?: ReactNode;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

const withDirection = (dir: "rtl" | "ltr") => (outer: Theme) =>
  outer.direction === dir ? outer : ({ ...outer, direction: dir } as Theme);
const themeOf = { rtl: withDirection("rtl"), ltr: withDirection("ltr") } as const;

/**
 * A box laid out in its own direction whatever the interface's. Its styles come from the style
 * cache of that direction, so the right-to-left pass does not mirror them a second time.
 */
export function DirectionIsland({ dir, children, style, testId }: DirectionIslandProps) {
  return (
    <CacheProvider value={cacheFor(dir === "rtl")}>
      <ThemeProvider theme={themeOf[dir]}>
        <div dir={dir} data-testid={testId} style={{ direction: dir, ...style }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
