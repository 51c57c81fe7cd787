/*
 * Draws one tappable row, with a ringed icon beside a caption that stands over a value. The whole
 * row lies inside the ink well, so a tap on the ring, the gap or the text leads to the same
 * `onTap`. It keeps no state.
 */
import { grayPalette } from "@/ui/theme/colors";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

export interface ZestoraStatusCardProps {
  /** Asset path of the icon in the ring. */
  readonly icon: string;
  /** Gray 200 when absent. */
  readonly ringColor?: string | undefined;
  /**
   * Used twice: as the visible caption and as the label handed to the ink well.
   */
  readonly label: string;
  /**
   * Shown as given; rounding and number format are up to the caller.
   */
  readonly value: string;
  /**
   * When undefined, the gap before it goes too.
   */
  readonly unit?: string | undefined;
  readonly onTap: () => void;
}

/** One line of the health status list: a ringed icon, a caption and a value with its unit. */
export function ZestoraStatusCard({
  icon,
  ringColor = grayPalette[200],
  label,
  value,
  unit,
  onTap,
}: ZestoraStatusCardProps) {
  // The ring has `flex: "none"` and keeps its size in a narrow row, while `minWidth: 0` lets the
  // text column shrink instead.
  return (
    <ZestoraInkWell onTap={onTap} label={label}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            width: w(40),
            height: w(40),
            borderRadius: "50%",
            border: `1px solid ${ringColor}`,
            backgroundColor: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
            flex: "none",
          }}
        >
          <ZestoraImage image={icon} />
        </div>
        <div style={{ width: w(8), flex: "none" }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
          <ZestoraText text={label} variant="labelSmall" style={{ color: grayPalette[500] }} />
          <div style={{ display: "flex", alignItems: "baseline", marginTop: h(2) }}>
            <ZestoraText text={value} variant="bodyMedium" />
            {unit !== undefined && (
              <>
                <div style={{ width: w(4) }} />
                <ZestoraText text={unit} variant="labelSmall" />
              </>
            )}
          </div>
        </div>
      </div>
    </ZestoraInkWell>
  );
}
