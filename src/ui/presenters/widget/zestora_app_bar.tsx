import ArrowBack from "@mui/icons-material/ArrowBack";
import { type CSSProperties, Fragment, type ReactNode, useLayoutEffect } from "react";
import { grayPalette, secondaryPalette } from "@/ui/theme/colors";
import { backLabel, inboxLabel, openMenuLabel, profileLabel } from "./a11y_labels";
import { ReadingArrow } from "./reading_arrow";
import { sp, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

export interface ZestoraAppBarProps {
  /** What the back control does (usually `pop`). */
  readonly onBack: () => void;
  readonly title: string;
  /** Elements at the end of the bar. */
  readonly action?: readonly ReactNode[] | undefined;
  /** Replaces the back arrow, which points to the start side (right in Persian). */
  readonly backIcon?: ReactNode;
  /** White when absent; the browser's status bar takes the same colour. */
  readonly backgroundColor?: string | undefined;
  /** 2 when absent. */
  readonly elevation?: number | undefined;
}

/** Sets the page's `theme-color` (the status bar of the installed app) while mounted. */
function useStatusBarColor(color: string): void {
  useLayoutEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    const before = meta.content;
    meta.content = color;
    return () => {
      if (!meta) return;
      if (created) meta.remove();
      else meta.content = before;
    };
  }, [color]);
}

/** The bar at the top of a screen: back control, title placed by its own direction, actions. */
export function ZestoraAppBar({
  onBack,
  title,
  action,
  backIcon,
  backgroundColor = "#FFFFFF",
  elevation = 2,
}: ZestoraAppBarProps) {
  useStatusBarColor(backgroundColor);
  const shadow: CSSProperties["boxShadow"] =
    elevation > 0 ? `0px ${elevation / 2}px ${elevation * 2}px 0px ${grayPalette[50]}` : undefined;
  return (
    <header
      data-testid="app-bar"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 10,
        height: 56,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "content-box",
        display: "flex",
        alignItems: "center",
        backgroundColor,
        boxShadow: shadow,
      }}
    >
      <ZestoraInkWell
        onTap={onBack}
        label={backLabel()}
        testId="app-bar-back"
        style={{
          width: w(60),
          height: "100%",
          padding: `0 ${w(16)}`,
          display: "flex",
          alignItems: "center",
          flex: "none",
        }}
      >
        {backIcon ?? (
          <ReadingArrow way="back" drawn="left">
            <ArrowBack style={{ color: grayPalette[800] }} />
          </ReadingArrow>
        )}
      </ZestoraInkWell>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraText text={title} variant="displayMedium" component="h1" maxLines={1} />
      </div>
      {action && action.length > 0 && (
        <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
          {action.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's fixed list
            <Fragment key={i}>{a}</Fragment>
          ))}
        </div>
      )}
    </header>
  );
}

/** The app bar of a screen (see `ZestoraAppBar`). */
export function appBar(
  onBack: () => void,
  title: string,
  options: Omit<ZestoraAppBarProps, "onBack" | "title"> = {},
): ReactNode {
  return <ZestoraAppBar onBack={onBack} title={title} {...options} />;
}

export interface DashboardAppBarProps {
  /** Address of the user's picture; absent shows the avatar of `gender`. */
  readonly avatar?: string | undefined;
  /** "male" picks the man's avatar, anything else (none too) the woman's. */
  readonly gender?: string | undefined;
  /** Unread inbox messages. */
  readonly unread: number;
  /** The badge's text, none for no badge ("9+" above nine). */
  readonly badge?: string | undefined;
  readonly onAvatar: () => void;
  readonly onInbox: () => void;
  readonly onMenu: () => void;
}

/** The dashboard's top row: the avatar at the start, the inbox bell and the menu button at the end. */
export function DashboardAppBar({
  avatar,
  gender,
  unread,
  badge,
  onAvatar,
  onInbox,
  onMenu,
}: DashboardAppBarProps) {
  const placeholder = gender === "male" ? "assets/icons/avatar_male.svg" : "assets/icons/avatar_female.svg";
  return (
    <div data-testid="dashboard-app-bar" style={{ display: "flex", alignItems: "center" }}>
      <ZestoraInkWell onTap={onAvatar} label={profileLabel()} testId="dashboard-avatar">
        <ZestoraImage
          image={avatar}
          placeholder={placeholder}
          width={40}
          height={40}
          fit="contain"
          isCircle
          circleWidth={40}
          circleHeight={40}
        />
      </ZestoraInkWell>
      <div style={{ flex: 1 }} />
      <ZestoraInkWell onTap={onInbox} label={inboxLabel(unread)} testId="dashboard-inbox">
        <span style={{ position: "relative", display: "block", width: w(28), height: w(24) }}>
          <ZestoraImage image="assets/icons/notification.svg" width={24} height={24} />
          {badge !== undefined && (
            <span
              data-testid="dashboard-badge"
              aria-hidden="true"
              style={{
                position: "absolute",
                top: 0,
                insetInlineEnd: 0,
                width: w(10),
                height: w(10),
                borderRadius: "50%",
                backgroundColor: secondaryPalette[600],
                color: "#FFFFFF",
                fontSize: sp(6),
                lineHeight: w(10),
                textAlign: "center",
                fontWeight: 700,
                overflow: "hidden",
                whiteSpace: "nowrap",
              }}
            >
              {badge}
            </span>
          )}
        </span>
      </ZestoraInkWell>
      <div style={{ width: w(20), flex: "none" }} />
      <ZestoraInkWell onTap={onMenu} label={openMenuLabel()} testId="dashboard-menu">
        <ZestoraImage image="assets/icons/menu.svg" width={24} height={24} />
      </ZestoraInkWell>
    </div>
  );
}
