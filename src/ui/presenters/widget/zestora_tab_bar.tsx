import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { w } from "./scale";
import { useTabSelection } from "./tab_selection";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

export interface ZestoraTabBarProps {
  readonly titles: readonly string[];
  /** The selected segment; the caller's next render wins over a tap. */
  readonly currentIndex: number;
  /** CSS margin around the bar; none when absent. */
  readonly margin?: string | undefined;
  /** Told the chosen segment after the tap has shown it. */
  readonly onTap: (index: number) => void;
  readonly testId?: string | undefined;
}

/** A bar of equal segments, the first at the start side (week, month, year ...). */
export function ZestoraTabBar(props: ZestoraTabBarProps) {
  const { titles, currentIndex, margin, onTap, testId } = props;
  const { selected, tab } = useTabSelection(currentIndex, props, onTap, testId);
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{
        ...cardBoxDecoration({ borderRadius: 12 }),
        height: w(50),
        margin,
        display: "flex",
        boxSizing: "border-box",
      }}
    >
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <ZestoraInkWell
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are their positions
            key={i}
            {...tab(i)}
            style={{ flex: 1, minWidth: 0, display: "flex" }}
          >
            <div
              style={{
                ...cardBoxDecoration({ borderRadius: 12 }),
                backgroundColor: on ? mainPalette[200] : "#FFFFFF",
                margin: w(4),
                flex: 1,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <ZestoraText
                text={title}
                variant="titleMedium"
                alignment="center"
                style={{ color: on ? grayPalette[800] : grayPalette[600] }}
              />
            </div>
          </ZestoraInkWell>
        );
      })}
    </div>
  );
}
