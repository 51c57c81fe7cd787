/*
 * Draws the body of a video bubble from plain props and keeps no state of its own. The download
 * flags choose between a progress ring, a play sign and a download sign, and a tap is handed to
 * the parent without deciding here what it means. Whether there is a caption decides the layout of
 * the lower part: without one the time sits in a pill over the picture, with one it moves into a
 * row under the text with its own delivery mark. Small pure functions work out the size, the
 * percentage and the mark, so they can be used apart from the view.
 */
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import DoneRounded from "@mui/icons-material/DoneRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import VideocamRounded from "@mui/icons-material/VideocamRounded";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReplyMessageModel } from "@/config/model/reply_message_model";
import { S } from "@/generated/l10n";
import {
  bubbleSurface,
  MediaTimePill,
} from "@/ui/presenters/setting/support/chat_support/widget/helper/bubble_frame";
import { ReplyMessageHeader } from "@/ui/presenters/setting/support/chat_support/widget/helper/reply_header";
import { w } from "@/ui/presenters/widget/scale";
import { bluePalette, errorPalette, grayPalette } from "@/ui/theme/colors";

/** A video bubble's media area: always a 16:9 picture's, 160 high. */
export function calculateVideoDimensions(): { width: number; height: number } {
  // 160 x 16 / 9 is about 284.4. These are design units: the caller passes them through w() before
  // they become CSS sizes.
  return { width: (160 * 16) / 9, height: 160 };
}

/** The percentage of a download, rounded to a whole number. */
export function percentText(progress: number): string {
  // Held within 0 to 1 before rounding, so 0.256 gives 26% and a value slightly over 1 still gives
  // 100%.
  return `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`;
}

/**
 * Unlike the StatusMark of the plain status icon, this set has a separate value for delivered.
 */
export type CaptionMark = "loading" | "pending" | "sent" | "delivered" | "seen" | "failed";

/** The delivery mark under a caption, which tells "delivered" from "sent". */
export function captionMark(status: string, isLoading: boolean): CaptionMark {
  // A running upload hides whatever status the message already carries.
  if (isLoading) return "loading";
  const s = status.toLowerCase();
  // These words are their own marks, and the comparisons narrow s to them, so it can be returned
  // without a cast.
  if (s === "sent" || s === "delivered" || s === "failed") return s;
  // Two status words share one mark: "READ" is lowered to "read" and shown as seen.
  if (s === "seen" || s === "read") return "seen";
  // Any other word, an empty one included, counts as not yet sent, so a new status shows the clock
  // until it is added above.
  return "pending";
}

function CaptionStatusIcon({ status, isLoading }: { status: string; isLoading: boolean }) {
  const mark = captionMark(status, isLoading);
  // Called on the spot so that the switch yields a value for the single wrapper below.
  const icon = (() => {
    switch (mark) {
      case "loading":
        return <CircularProgress size={w(14)} thickness={(1.5 / 14) * 44} sx={{ color: grayPalette[500] }} />;
      case "sent":
        return <DoneRounded style={{ fontSize: w(16), color: grayPalette[500] }} />;
      case "delivered":
        return <DoneAllRounded style={{ fontSize: w(16), color: grayPalette[500] }} />;
      case "seen":
        // The same double tick as delivered; colour alone tells them apart here, while data-mark
        // on the wrapper names the mark.
        return <DoneAllRounded style={{ fontSize: w(16), color: bluePalette[600] }} />;
      case "failed":
        return (
          <ErrorOutlineRounded
            role="img"
            aria-label={S.current.chatNotSent}
            style={{ fontSize: w(16), color: errorPalette[500] }}
          />
        );
      // Reached for pending, the one mark without a case of its own.
      default:
        return <AccessTimeRounded style={{ fontSize: w(14), color: grayPalette[400] }} />;
    }
  })();
  return (
    <span data-testid="status-icon" data-mark={mark} style={{ display: "inline-flex" }}>
      {icon}
    </span>
  );
}

export interface VideoMessageWidgetProps {
  readonly isUser: boolean;
  readonly status: string;
  readonly isLoading: boolean;
  readonly time: string;
  /**
   * Undefined and an empty string both count as no caption.
   */
  readonly caption: string | undefined;
  readonly replyTo?: ReplyMessageModel | undefined;
  /**
   * An object URL in this bubble's use, released by the parent; until there is one a camera sign
   * fills the area, except during a download.
   */
  readonly thumbnail: string | undefined;
  /**
   * Picks the play or download sign and the matching accessible name.
   */
  readonly isDownloaded: boolean;
  /**
   * Wins over isDownloaded: while it is true the ring and data-state "downloading" are shown, even
   * if a copy is already there.
   */
  readonly isDownloading: boolean;
  /**
   * Undefined until the length has been read from the local copy; the badge is left out until
   * then.
   */
  readonly durationText: string | undefined;
  /**
   * A fraction from 0 to 1, not a percentage: 0.25 sets the ring to 25 and the text to 25%. It is
   * used only while isDownloading is true.
   */
  readonly progress: number;
  readonly onQuoteTap?: (() => void) | undefined;
  /**
   * Called for a tap in any state. The parent opens the player if it has a copy, starts a download
   * if not, and ignores the tap while one is running.
   */
  readonly onMediaTap: () => void;
}

/** The video bubble's body: quote, media area with its badges and control, caption and time. */
export function VideoMessageWidget(p: VideoMessageWidgetProps) {
  const size = calculateVideoDimensions();
  // Besides the text this moves the time: a pill over the picture without a caption, a row below
  // it with one. It also squares the picture's bottom corners, which then meet the caption instead
  // of the bubble's edge.
  const hasCaption = p.caption !== undefined && p.caption !== "";
  // Radius of the corners that are not rounded: top right for an own message, top left for one
  // received, and both bottom corners above a caption.
  const sharp = 0;
  return (
    <div style={{ width: w(size.width), display: "flex", flexDirection: "column" }}>
      {p.replyTo && (
        <div style={{ marginBottom: w(4) }}>
          <ReplyMessageHeader reply={p.replyTo} onTap={p.onQuoteTap} />
        </div>
      )}
      <div
        data-testid="video-bubble"
        style={{
          ...bubbleSurface(p.isUser, 18),
          padding: w(4),
        }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the media area holds badges and its own control */}
        <div
          role="button"
          tabIndex={0}
          aria-label={p.isDownloaded ? videoTexts.play : videoTexts.download}
          data-testid="video-media"
          data-state={p.isDownloading ? "downloading" : p.isDownloaded ? "ready" : "remote"}
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers of the elements around the bubble.
            e.stopPropagation();
            p.onMediaTap();
          }}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter has to be
            // wired to the tap by hand.
            if (e.key === "Enter") p.onMediaTap();
          }}
          style={{
            position: "relative",
            width: "100%",
            height: w(size.height),
            overflow: "hidden",
            cursor: "pointer",
            background: grayPalette[200],
            borderTopLeftRadius: w(p.isUser ? 14 : sharp),
            borderTopRightRadius: w(p.isUser ? sharp : 14),
            borderBottomLeftRadius: w(hasCaption ? sharp : 14),
            borderBottomRightRadius: w(hasCaption ? sharp : 14),
          }}
        >
          {p.thumbnail ? (
            <img
              src={p.thumbnail}
              alt=""
              data-testid="video-thumbnail"
              style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : (
            // under the see-through download ring the camera would show through
            !p.isDownloading && (
              <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
                <VideocamRounded style={{ fontSize: w(48), color: grayPalette[400] }} />
              </div>
            )
          )}
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: "linear-gradient(rgba(0,0,0,0.4), transparent 45%, rgba(0,0,0,0.5))",
            }}
          />
          {p.durationText !== undefined && (
            <span
              data-testid="video-duration"
              style={{
                position: "absolute",
                top: w(8),
                ...(p.isUser ? { right: w(8) } : { left: w(8) }),
                padding: `${w(2)} ${w(6)}`,
                borderRadius: w(6),
                background: "rgba(0,0,0,0.7)",
                color: "#FFFFFF",
                fontWeight: 700,
                fontSize: w(11),
              }}
            >
              {p.durationText}
            </span>
          )}
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {p.isDownloading ? (
              <>
                <span style={{ position: "relative", width: w(60), height: w(60), display: "inline-flex" }}>
                  <CircularProgress
                    variant="determinate"
                    value={100}
                    size={w(60)}
                    thickness={(6 / 60) * 44}
                    sx={{ color: "rgba(255,255,255,0.3)", position: "absolute" }}
                  />
                  <CircularProgress
                    variant="determinate"
                    value={Math.round(p.progress * 100)}
                    size={w(60)}
                    thickness={(6 / 60) * 44}
                    sx={{ color: "#FFFFFF", position: "absolute" }}
                  />
                </span>
                <span
                  data-testid="video-progress"
                  dir="ltr"
                  style={{ marginTop: w(8), color: "#FFFFFF", fontWeight: 700, fontSize: w(14) }}
                >
                  {percentText(p.progress)}
                </span>
              </>
            ) : (
              <span
                style={{
                  display: "grid",
                  placeItems: "center",
                  padding: w(16),
                  borderRadius: "50%",
                  background: "rgba(0,0,0,0.54)",
                }}
              >
                {p.isDownloaded ? (
                  <PlayArrowRounded style={{ fontSize: w(36), color: "#FFFFFF" }} />
                ) : (
                  <DownloadRounded style={{ fontSize: w(36), color: "#FFFFFF" }} />
                )}
              </span>
            )}
          </div>
          {!hasCaption && (
            <MediaTimePill time={p.time} status={p.status} isUser={p.isUser} isLoading={p.isLoading} />
          )}
        </div>
        {hasCaption && (
          <div style={{ padding: `${w(6)} ${w(8)} ${w(2)}` }}>
            <div
              dir="auto"
              style={{ color: grayPalette[800], lineHeight: 1.5, fontSize: w(13), whiteSpace: "pre-wrap" }}
            >
              {p.caption}
            </div>
            <div
              dir="ltr"
              style={{
                display: "flex",
                flexWrap: "wrap",
                justifyContent: "flex-end",
                alignItems: "center",
                columnGap: w(8),
                rowGap: w(4),
              }}
            >
              <span style={{ fontSize: w(11), color: grayPalette[500] }}>{p.time}</span>
              {p.isUser && <CaptionStatusIcon status={p.status} isLoading={p.isLoading} />}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The media area's accessible names. */
export const videoTexts = {
  // A getter reads S.current at each render; a plain property would fix the text when the module
  // loads and miss a later change of language.
  get play() {
    return S.current.chatPlayVideo;
  },
  // Also the name while the download runs, since the view picks it whenever isDownloaded is false.
  get download() {
    return S.current.chatDownloadVideo;
  },
};
