/*
 * Draws one photo slot and keeps no state of its own: the parent passes in the picture address and
 * the flags, and taps go back through two callbacks. Loading is checked first, then a missing
 * picture, and the photo is what remains. Filling or emptying the slot therefore takes new props
 * from the parent; a tap alone changes nothing here.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";

export interface PhotoFoodItemProps {
  readonly title: string;
  /** The picture the slot shows; an empty slot when absent. */
  readonly image: string | undefined;
  readonly isLoading: boolean;
  /**
   * Governs only the tap on an empty slot; the delete button does not consult it.
   */
  readonly isEnable: boolean;
  readonly onTap: () => void;
  readonly onDelete: () => void;
  /**
   * Names the slot in each of its three looks; the delete button adds "-delete" to it.
   */
  readonly testId?: string | undefined;
}

/** One photo slot: a spinner while it uploads, the camera and its title while empty, else the photo. */
export function PhotoFoodItem({
  title,
  image,
  isLoading,
  isEnable,
  onTap,
  onDelete,
  testId = "photo-slot",
}: PhotoFoodItemProps) {
  const theme = useTheme();
  // Shared by all three looks, so the slot keeps its size as it changes. The relative position
  // anchors the delete button in the corner.
  const box: CSSProperties = {
    position: "relative",
    width: "100%",
    height: w(110),
    boxSizing: "border-box",
    backgroundColor: "#FFFFFF",
    border: `1px solid ${grayPalette[200]}`,
    borderRadius: 8,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  };
  // Comes before the picture check, so a slot that already has a photo shows the spinner too, with
  // no delete button meanwhile.
  if (isLoading) {
    return (
      <div data-testid={testId} data-state="loading" style={box}>
        <CircularProgress size={24} />
      </div>
    );
  }
  if (!image) {
    return (
      <ZestoraInkWell
        onTap={() => {
          // A disabled slot looks the same and simply ignores the tap.
          if (isEnable) onTap();
        }}
        testId={testId}
        style={{ ...box, flexDirection: "column", gap: h(8), padding: w(6) }}
      >
        <span data-state="empty" style={{ display: "contents" }}>
          <ZestoraImage image="assets/icons/camera.svg" width={28} height={28} />
          <span
            style={{
              ...(theme.typography.bodySmall as CSSProperties),
              color: mainPalette[500],
              textAlign: "center",
            }}
          >
            {title}
          </span>
        </span>
      </ZestoraInkWell>
    );
  }
  return (
    <div data-testid={testId} data-state="photo" style={box}>
      <img
        src={image}
        alt={title}
        style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
      />
      <ZestoraInkWell
        onTap={onDelete}
        label={S.current.delete}
        testId={`${testId}-delete`}
        style={{
          position: "absolute",
          top: w(6),
          right: w(6),
          width: w(24),
          height: w(24),
          borderRadius: 6,
          backgroundColor: errorPalette[500],
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ZestoraImage image="assets/icons/delete.svg" width={16} height={16} color="#FFFFFF" />
      </ZestoraInkWell>
    </div>
  );
}
