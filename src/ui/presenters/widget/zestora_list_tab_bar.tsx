import { grayPalette, mainPalette } from "../../theme/colors";
import { cardBoxDecoration, smallShadow } from "../../theme/theme";
import { useCallerWins } from "./caller_wins";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

/** One chip of a `ZestoraListTabBar`. */
export class TabBarModel {
  constructor(
    readonly title: string,
    /** Picture path or address, shown above the title in the tall form. */
    readonly image?: string,
  ) {}
}

export interface ZestoraListTabBarProps {
  readonly items: readonly TabBarModel[];
  /** The selected chip; the caller's next render wins over a tap. */
  readonly currentIndex: number;
  /** The tall form: a picture above each title. */
  readonly withImages?: boolean | undefined;
  /** Told the chosen chip after the tap has shown it. */
  readonly onTap: (index: number) => void;
  readonly testId?: string | undefined;
}

/** A horizontally scrolling row of chips; it does not scroll to the selected one by itself. */
export function ZestoraListTabBar(props: ZestoraListTabBarProps) {
  const { items, currentIndex, withImages = false, onTap, testId } = props;
  const [selected, setSelected] = useCallerWins(currentIndex, props);
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{
        minHeight: h(44),
        maxHeight: withImages ? h(65) : h(44),
        height: withImages ? undefined : h(44),
        display: "flex",
        gap: w(withImages ? 10 : 15),
        overflowX: "auto",
        paddingBottom: h(4),
        boxSizing: "border-box",
      }}
    >
      {items.map((item, i) => {
        const on = i === selected;
        return (
          <ZestoraInkWell
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are their positions
            key={i}
            onTap={() => {
              setSelected(i);
              onTap(i);
            }}
            testId={testId ? `${testId}-${i}` : undefined}
            role="tab"
            selected={on}
            style={{ flex: "none", display: "flex" }}
          >
            <div
              style={{
                ...cardBoxDecoration({ borderRadius: 12 }),
                backgroundColor: on ? mainPalette[500] : "#FFFFFF",
                boxShadow: smallShadow,
                padding: `0 ${w(withImages ? 10 : 20)}`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                whiteSpace: "nowrap",
              }}
            >
              {withImages && (
                <>
                  <ZestoraImage
                    image={item.image}
                    width={24}
                    height={24}
                    fit="contain"
                    color={on ? "#FFFFFF" : grayPalette[700]}
                  />
                  <div style={{ height: h(4) }} />
                </>
              )}
              <ZestoraText
                text={item.title}
                variant={withImages ? "labelSmall" : "titleMedium"}
                alignment="center"
                style={{ color: on ? "#FFFFFF" : grayPalette[800] }}
              />
            </div>
          </ZestoraInkWell>
        );
      })}
    </div>
  );
}
