/*
 * Draws one row of the sync centre from a SyncModel and a flag saying whether its push is running.
 * It keeps no state: the parent decides which row is syncing, and a tap is handed back through
 * onSync. The count and the failure text come ready for display, so nothing is computed here
 * beyond whether records are waiting.
 */
import CircularProgress from "@mui/material/CircularProgress";
import type { SyncModel } from "@/base/model/sync_model";
import { S } from "@/generated/l10n";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { errorPalette, grayPalette, mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";

/**
 * One kind of record: its icon and title, how many wait to be sent, its push control, and under
 * them which record the server did not take and why.
 */
export function SyncItem({ row, syncing, onSync }: { row: SyncModel; syncing: boolean; onSync: () => void }) {
  // The count is text, so it is compared with "0" and not with a number. The result affects only
  // the icon's colour: "3" gives the main colour and "0" grey, but a tap calls onSync in both
  // cases.
  const waiting = row.count !== "0";
  // While syncing is true the spinner takes the place of the push button, so this row offers
  // nothing to tap until its push ends. Both sit in a box of fixed size, w(24) each way, so the
  // swap does not shift the rest of the row. The button's label adds the row's title, because the
  // translated text alone would be the same on each row. An empty failure string draws no
  // paragraph, which also avoids an extra gap at the bottom of the column.
  return (
    <div
      data-testid={`sync-row-${row.type.name}`}
      style={{
        ...cardBoxDecoration({ borderRadius: 8 }),
        display: "flex",
        flexDirection: "column",
        gap: h(8),
        padding: `${h(12)} ${w(16)}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
        <ZestoraImage image={row.icon} width={32} height={32} fit="contain" />
        <div style={{ width: 1, alignSelf: "stretch", background: grayPalette[200] }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(6) }}>
          <ZestoraText text={row.title} variant="titleMedium" component="h2" />
          <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
            <ZestoraText
              text={row.count}
              variant="titleSmall"
              component="span"
              testId="sync-count"
              style={{ color: grayPalette[700] }}
            />
            <ZestoraImage image="assets/icons/cloud.svg" width={16} height={16} color={grayPalette[500]} />
          </div>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(6) }}>
          <div
            style={{
              width: w(24),
              height: w(24),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {syncing ? (
              <CircularProgress
                size={18}
                sx={{ color: mainPalette[500] }}
                aria-label={S.current.synchronizeAll}
              />
            ) : (
              <ZestoraInkWell
                onTap={onSync}
                label={`${S.current.synchronizeAll}: ${row.title}`}
                testId="sync-push"
                style={{ lineHeight: 0 }}
              >
                <ZestoraImage
                  image="assets/icons/sync.svg"
                  width={24}
                  height={24}
                  color={waiting ? mainPalette[500] : grayPalette[400]}
                />
              </ZestoraInkWell>
            )}
          </div>
          {/* no time of a last push is kept */}
          <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
            <ZestoraText text="-" variant="bodySmall" component="span" style={{ color: grayPalette[500] }} />
            <ZestoraImage
              image="assets/icons/calendar_goal.svg"
              width={14}
              height={14}
              color={grayPalette[500]}
            />
          </div>
        </div>
      </div>
      {row.failure !== "" ? (
        <ZestoraText
          text={row.failure}
          variant="bodySmall"
          component="p"
          testId="sync-failure"
          style={{ color: errorPalette[600], margin: 0 }}
        />
      ) : null}
    </div>
  );
}
