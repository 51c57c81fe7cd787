// The favourites tab of the food and activity screens: a card per favourite whose title logs it
// and whose mark removes it after a confirmation; the animation and a hint while there is none.
import CircularProgress from "@mui/material/CircularProgress";
import type { CSSProperties } from "react";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { zestoraMainDialog } from "@/ui/presenters/widget/zestora_main_dialog";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";
import { CardColumn } from "./card_list";

export interface FavoriteEmptyProps {
  readonly text: string;
  /** Design pixels above the animation. */
  readonly above?: number | undefined;
  /** Design pixels between the animation and the hint. */
  readonly between: number;
  /** The hint's lines centred too. */
  readonly centredLines?: boolean | undefined;
}

/** No favourites yet: the animation and the hint. */
export function FavoriteEmpty({ text, above, between, centredLines }: FavoriteEmptyProps) {
  return (
    <div
      data-testid="favorite-empty"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {above !== undefined && <div style={{ height: h(above) }} />}
      <ZestoraLottie path="assets/rive/favorite.json" height={200} alignment="center" />
      <div style={{ height: h(between) }} />
      <ZestoraText
        text={text}
        variant="titleSmall"
        alignment="center"
        {...(centredLines ? { textAlign: "center" as const } : {})}
        style={{ color: grayPalette[700], padding: `0 ${w(16)}` }}
      />
    </div>
  );
}

export interface FavoriteRow {
  readonly key: string | number;
  readonly title: string;
  /** Its removal is under way. */
  readonly busy: boolean;
  readonly onOpen: () => void;
  /** Removes it once the user has confirmed. */
  readonly onRemove: () => void;
}

export interface FavoriteListProps {
  readonly rows: readonly FavoriteRow[];
  /** Design pixels between the cards. */
  readonly gap: number;
  /** The card's decoration. */
  readonly decoration: CSSProperties;
  readonly padding: string;
  readonly openTestId?: string | undefined;
  readonly busyTestId?: string | undefined;
}

/** The favourites, a card each. */
export function FavoriteList({ rows, gap, decoration, padding, openTestId, busyTestId }: FavoriteListProps) {
  return (
    <CardColumn testId="favorite-list" gap={gap}>
      {rows.map((row) => (
        <li
          key={row.key}
          data-testid="favorite-row"
          style={{ ...decoration, display: "flex", alignItems: "center", padding }}
        >
          <ZestoraInkWell onTap={row.onOpen} style={{ flex: 1, minWidth: 0 }} testId={openTestId}>
            <ZestoraText text={row.title} variant="titleSmall" />
          </ZestoraInkWell>
          {row.busy ? (
            <CircularProgress size={16} {...(busyTestId ? { "data-testid": busyTestId } : {})} />
          ) : (
            <ZestoraInkWell
              onTap={() =>
                zestoraMainDialog(
                  S.current.removeFromSelectedItems,
                  S.current.removeFromSelectedItemsMsg,
                  S.current.delete,
                  row.onRemove,
                  S.current.returnToPage,
                )
              }
              label={S.current.delete}
              testId="favorite-remove"
              style={{ lineHeight: 0 }}
            >
              <ZestoraImage image="assets/icons/delete.svg" />
            </ZestoraInkWell>
          )}
        </li>
      ))}
    </CardColumn>
  );
}
