import { ArrowImage } from "@/ui/presenters/widget/reading_arrow";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

export interface SettingItemProps {
  /** Asset path or picture address; empty draws an empty box of the icon's size. */
  readonly icon: string;
  readonly title: string;
  /** The icon clipped to a circle (the profile picture). */
  readonly isCircle?: boolean | undefined;
  /** Tint of the icon; its own colours when absent. */
  readonly iconColor?: string | undefined;
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** One menu row: a white card with the icon, the title and a forward arrow; all of it is the target. */
export function SettingItem({ icon, title, isCircle = false, iconColor, onTap, testId }: SettingItemProps) {
  return (
    <ZestoraInkWell onTap={onTap} testId={testId} label={title} style={{ display: "block", width: "100%" }}>
      <div
        style={{
          ...cardBoxDecoration({ borderRadius: 8 }),
          display: "flex",
          alignItems: "center",
          gap: w(12),
          padding: `${h(14)} ${w(16)}`,
        }}
      >
        <div style={{ width: w(22), height: w(22), flex: "none", lineHeight: 0 }}>
          {icon !== "" && (
            <ZestoraImage
              image={icon}
              width={22}
              height={22}
              fit="contain"
              isCircle={isCircle}
              circleWidth={22}
              circleHeight={22}
              color={iconColor}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={title} variant="titleMedium" style={{ color: grayPalette[900] }} />
        </div>
        <ArrowImage way="forward" width={18} height={18} color={grayPalette[700]} />
      </div>
    </ZestoraInkWell>
  );
}
