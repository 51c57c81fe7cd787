import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { useCallerWins } from "./caller_wins";
import { DirectionIsland } from "./direction_island";
import { RoundCheckBox } from "./round_check_box";
import { h, w } from "./scale";
import { isRtlText } from "./text_direction";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

export interface ZestoraCheckboxTileProps {
  readonly title?: string | undefined;
  /** displaySmall when absent. */
  readonly titleStyle?: CSSProperties | undefined;
  /** A second line under the title. */
  readonly subtitle?: string | undefined;
  /** The checked flag; the caller's next render wins over a tap. */
  readonly value: boolean;
  /** Told the new flag after a tap has shown it. */
  readonly onChanged: (value: boolean) => void;
  /** One choice of a list: a tap on the ticked tile keeps the tick and reports nothing. */
  readonly keepsTick?: boolean | undefined;
  /** The tile's direction; by the title's own script when absent, whatever the interface's. */
  readonly textDirection?: "rtl" | "ltr" | undefined;
  readonly testId?: string | undefined;
}

/** A bordered row with a round check box and a title; a tap anywhere on it toggles. */
export function ZestoraCheckboxTile(props: ZestoraCheckboxTileProps) {
  const {
    title = "",
    titleStyle,
    subtitle,
    value,
    onChanged,
    keepsTick = false,
    textDirection,
    testId,
  } = props;
  const theme = useTheme();
  const [checked, setChecked] = useCallerWins(value, props);
  const dir = textDirection ?? (isRtlText(title, false) ? "rtl" : "ltr");
  return (
    <DirectionIsland dir={dir} testId={testId}>
      <div
        style={{
          backgroundColor: "#FFFFFF",
          borderRadius: 8,
          border: `1px solid ${checked ? mainPalette[500] : grayPalette[200]}`,
        }}
      >
        <ZestoraInkWell
          onTap={() => {
            if (keepsTick && checked) return;
            const next = !checked;
            setChecked(next);
            onChanged(next);
          }}
          testId={testId ? `${testId}-tap` : undefined}
          role="checkbox"
          checked={checked}
          label={title}
          // the whole bordered box takes the tap, at least a finger high
          style={{ width: "100%", padding: w(8), minHeight: 48, display: "flex", alignItems: "center" }}
        >
          <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <RoundCheckBox checked={checked} />
              <div style={{ width: w(10), flex: "none" }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <ZestoraText
                  text={title}
                  style={{ ...(theme.typography.displaySmall as CSSProperties), ...titleStyle }}
                />
              </div>
            </div>
            {subtitle !== undefined && (
              <>
                <div style={{ height: h(3) }} />
                <div style={{ padding: `0 ${w(16)}` }}>
                  <ZestoraText
                    text={subtitle}
                    variant="bodySmall"
                    style={{ color: grayPalette[500], lineHeight: 1.5 }}
                  />
                </div>
              </>
            )}
          </div>
        </ZestoraInkWell>
      </div>
    </DirectionIsland>
  );
}
