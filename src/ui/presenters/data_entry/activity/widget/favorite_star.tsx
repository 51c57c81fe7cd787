/*
 * Draws a tappable star with three looks: a spinner while busy, a filled star for a favourite and
 * a plain one otherwise. It keeps no state of its own, so a tap changes the look only once the
 * caller passes new props.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { mainPalette } from "@/ui/theme/colors";

export interface FavoriteStarProps {
  readonly favorite: boolean;
  /** A change of the flag is under way: a small spinner, which still takes taps. */
  readonly busy: boolean;
  /**
   * Can run again before an earlier change has finished, so the caller must cope with repeated
   * taps.
   */
  readonly onTap: () => void;
}

/** The star at the end of an activity row. */
export function FavoriteStar({ favorite, busy, onTap }: FavoriteStarProps) {
  // Busy outranks favorite: with both true, data-state is "busy" and the spinner hides the star.
  return (
    <ZestoraInkWell
      onTap={onTap}
      label={S.current.chosen}
      testId="favorite-star"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: w(24),
        minHeight: w(24),
      }}
    >
      <span data-state={busy ? "busy" : favorite ? "on" : "off"} style={{ display: "flex" }}>
        {busy ? (
          <CircularProgress size={16} style={{ color: mainPalette[500] }} />
        ) : (
          <ZestoraImage
            image={favorite ? "assets/icons/star_fill.svg" : "assets/icons/star.svg"}
            width={16}
            height={16}
          />
        )}
      </span>
    </ZestoraInkWell>
  );
}
