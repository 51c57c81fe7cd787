/*
 * A row whose switch keeps its own position: a tap flips the local state, which picks the image
 * and the announced state, and then reports the new position to the parent. The parent's value
 * only seeds that state, so showing another position from outside takes a remount, for example
 * with a new key.
 */
import { useState } from "react";
import { h, w } from "@/ui/presenters/widget/scale";
import { TouchButton, touchAreaHost } from "@/ui/presenters/widget/touch_area";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";

export interface DrawerRamadanItemProps {
  readonly icon: string;
  /**
   * Shown as the row's text and reused as the switch's accessible name, since the switch itself
   * holds only an image.
   */
  readonly title: string;
  /** The switch position the row starts from; later changes of it are not followed. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly activeSwitchImage: string;
  readonly inactiveSwitchImage: string;
}

/** The drawer's Ramadan-mode row: moon, title, and a switch drawn by its two images. */
export function DrawerRamadanItem({
  icon,
  title,
  value,
  onChanged,
  activeSwitchImage,
  inactiveSwitchImage,
}: DrawerRamadanItemProps) {
  const [switchValue, setSwitchValue] = useState(value);
  return (
    <div
      data-testid="drawer-ramadan"
      style={{ display: "flex", alignItems: "center", minHeight: h(44), paddingInline: w(8) }}
    >
      <ZestoraImage image={icon} width={18} height={18} fit="contain" />
      <span style={{ width: w(20), flex: "none" }} />
      <ZestoraText text={title} variant="titleMedium" component="span" style={{ color: "#FFFFFF" }} />
      <span style={{ flex: 1, minWidth: w(10) }} />
      <TouchButton
        type="button"
        role="switch"
        aria-checked={switchValue}
        aria-label={title}
        data-testid="drawer-ramadan-switch"
        onClick={() => {
          // switchValue keeps the old position until the next render, so the new one is computed
          // once for both calls: from false, the state and onChanged both get true.
          const next = !switchValue;
          setSwitchValue(next);
          onChanged(next);
        }}
        style={{ all: "unset", ...touchAreaHost, cursor: "pointer", lineHeight: 0, flex: "none" }}
      >
        <ZestoraImage
          image={switchValue ? activeSwitchImage : inactiveSwitchImage}
          width={36}
          height={20}
          fit="fill"
        />
      </TouchButton>
    </div>
  );
}
