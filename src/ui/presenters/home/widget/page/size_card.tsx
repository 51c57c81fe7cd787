/*
 * Draws a dashboard card with the last chest size, how much it changed and the day it was
 * recorded, showing a dash where a figure is missing. One selector picks the data out of the home
 * store, and two pure helpers turn the raw change and the stored date-time into display text.
 * Until the home model is there the card renders nothing; a model flagged as empty gets a hint in
 * place of the rows. A tap leads to the size entry with or without a log.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { S } from "@/generated/l10n";
import { useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraDashboardCard } from "@/ui/presenters/widget/zestora_dashboard_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";
import { whole } from "./home_numbers";

/** How the chest's last change reads: its arrow (none for no change) and its size without a sign. */
export function chestChange(change: number | null | undefined): { arrow?: "down" | "up"; text: string } {
  // The direction comes from the number whole returns, so a change it brings to 0 reads as no
  // change. With -3 the result is a down arrow and "3"; with 2, an up arrow and "2". A missing
  // change gives "-" whatever whole made of it.
  const c = whole(change);
  if (change == null || c === 0) return { text: "-" };
  return { arrow: c < 0 ? "down" : "up", text: String(Math.abs(c)) };
}

/** The day of a "1403-5-7 10:20" stored date-time; a text without a space is the day itself. */
export function dayOfStamp(stamp: string | null | undefined): string {
  if (stamp == null) return "-";
  // "1403-5-7 10:20" has its first space at index 8, so the slice keeps "1403-5-7".
  const at = stamp.indexOf(" ");
  return at < 0 ? stamp : stamp.slice(0, at);
}

/**
 * The empty flexible div takes the free width and so pushes the children to the end opposite the
 * label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", ...(theme.typography.bodyMedium as CSSProperties) }}>
      <span>{label}</span>
      <div style={{ flex: 1 }} />
      {children}
    </div>
  );
}

/** The log page's chest card: the last chest size, its last change and its day; opens the size entry. */
export function SizeCard() {
  const v = useHomeSelect((s) => ({
    loaded: s.homeModel !== undefined,
    gender: s.userProfile?.gender,
    empty: s.homeModel?.checkEmptySize,
    value: s.homeModel?.sizeLog?.value,
    stamp: s.homeModel?.sizeLog?.shamsiDate,
    hasLog: s.homeModel?.sizeLog !== undefined,
    change: s.homeModel?.changeSizeLog,
  }));
  if (!v.loaded) return null;
  const change = chestChange(v.change);
  const grey = { color: grayPalette[600] };
  // Only a strict true shows the hint; while the flag is undefined the rows are drawn, with dashes
  // for what is missing.
  const content =
    v.empty === true ? (
      <ZestoraText text={S.current.mySizeMsg} variant="bodySmall" style={grey} />
    ) : (
      <div style={{ display: "flex", flexDirection: "column", gap: w(15), width: "100%" }}>
        <Row label={S.current.aroundTheChest}>
          <span>{S.current.cmUnit}</span>
          <span style={{ width: w(8) }} />
          <span data-testid="size-card-chest">
            {v.hasLog && v.value !== undefined ? String(whole(v.value)) : "-"}
          </span>
        </Row>
        <Row label={S.current.theAmountOfChange}>
          {change.arrow && (
            <>
              <ZestoraImage
                image={
                  change.arrow === "down"
                    ? "assets/icons/arrow_down_weight.svg"
                    : "assets/icons/arrow_up_weight.svg"
                }
                width={15}
                height={15}
                alt={change.arrow === "down" ? "−" : "+"}
              />
              <span style={{ width: w(4) }} />
              <span>{S.current.cmUnit}</span>
              <span style={{ width: w(8) }} />
            </>
          )}
          <span data-testid="size-card-change">{change.text}</span>
        </Row>
        <Row label={S.current.lastRegistration}>
          <span data-testid="size-card-day">{v.hasLog ? dayOfStamp(v.stamp) : "-"}</span>
        </Row>
      </div>
    );
  return (
    <div data-testid="size-card">
      <ZestoraDashboardCard
        title={S.current.mySize}
        image={v.gender === "male" ? "assets/rive/size_man.json" : "assets/rive/size_woman.json"}
        child={content}
        onTap={() => void push("/data/entry/size", { source: "log_page" })}
      />
    </div>
  );
}
