/*
 * Draws the body of a voice message: an optional quoted reply, one round button, the waveform's
 * box, and a line with the duration and the time. It holds no state; what it shows comes from its
 * props, and taps go back through the callbacks. The owner draws the waveform itself into the box
 * handed out by waveformRef. The same flags choose the button's icon, its spoken name and its
 * data-state, so a new state has to be added to all three.
 */
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import CircularProgress from "@mui/material/CircularProgress";
import type { Ref } from "react";
import type { ReplyMessageModel } from "@/config/model/reply_message_model";
import { S } from "@/generated/l10n";
import { bubbleSurface } from "@/ui/presenters/setting/support/chat_support/widget/helper/bubble_frame";
import { ReplyMessageHeader } from "@/ui/presenters/setting/support/chat_support/widget/helper/reply_header";
import { MessageStatusIcon } from "@/ui/presenters/setting/support/chat_support/widget/message_status_icon";
import { w } from "@/ui/presenters/widget/scale";
import { grayPalette, mainPalette } from "@/ui/theme/colors";

/** The play button's names in the language in use. */
export const voiceTexts = {
  // Read through a getter so the name follows the language at the time of rendering.
  get play() {
    return S.current.chatPlay;
  },
  get pause() {
    return S.current.chatPause;
  },
  get download() {
    return S.current.chatDownloadVoice;
  },
};

export interface VoiceMessageWidgetProps {
  /**
   * Chooses the bubble's surface and whether the delivery status is shown; status and isLoading
   * have no effect on messages from the other side.
   */
  readonly isUser: boolean;
  readonly replyTo?: ReplyMessageModel | undefined;
  readonly time: string;
  readonly status: string;
  readonly isLoading: boolean;
  /**
   * Already formatted by the owner and shown as it is.
   */
  readonly durationText: string;
  readonly isDownloading: boolean;
  /**
   * A fraction from 0 to 1, turned into whole percent for the ring: 0.42 becomes 42. Read only
   * while isDownloading is set.
   */
  readonly progress: number;
  readonly isPlaying: boolean;
  readonly isDownloaded: boolean;
  /** The box the waveform is drawn in, once the recording is here. */
  readonly waveformRef: Ref<HTMLDivElement>;
  readonly onQuoteTap?: (() => void) | undefined;
  readonly onPlayTap: () => void;
}

/** The voice bubble's body, laid out left to right in both languages. */
export function VoiceMessageWidget(p: VoiceMessageWidgetProps) {
  // Playing is tested before downloaded, since a playing recording is normally both. During a
  // download neither holds, so the button keeps its download name while the icon is the progress
  // ring.
  const label = p.isPlaying ? voiceTexts.pause : p.isDownloaded ? voiceTexts.play : voiceTexts.download;
  // The waveform's box is rendered even before the download, merely hidden: the owner needs a
  // mounted element to draw into, and the bubble keeps its height when the recording arrives. The
  // ring's thickness is converted because MUI draws in a 44 unit box: 2.5 / 24 * 44, about 4.58,
  // gives a 2.5 line at size 24.
  return (
    <div
      data-testid="voice-bubble"
      dir="ltr"
      style={{
        minWidth: w(250),
        maxWidth: "calc(var(--zs-col, 100vw) * 0.7)",
        width: "calc(var(--zs-col, 100vw) * 0.7)",
        boxSizing: "border-box",
        padding: `${w(12)} ${w(14)}`,
        margin: `${p.replyTo ? 0 : w(8)} 0 0`,
        ...bubbleSurface(p.isUser, 12),
      }}
    >
      {p.replyTo && (
        <>
          <ReplyMessageHeader reply={p.replyTo} onTap={p.onQuoteTap} />
          <div style={{ height: w(8) }} />
        </>
      )}
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <button
          type="button"
          aria-label={label}
          data-testid="voice-play"
          data-state={
            p.isDownloading ? "downloading" : p.isPlaying ? "playing" : p.isDownloaded ? "ready" : "remote"
          }
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers on the elements around the bubble;
            // the waveform's box does the same.
            e.stopPropagation();
            p.onPlayTap();
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            flex: "none",
            width: w(40),
            height: w(40),
            borderRadius: "50%",
            background: mainPalette[500],
            display: "grid",
            placeItems: "center",
          }}
        >
          {p.isDownloading ? (
            <CircularProgress
              variant="determinate"
              value={Math.round(p.progress * 100)}
              size={w(24)}
              thickness={(2.5 / 24) * 44}
              sx={{ color: "#FFFFFF" }}
            />
          ) : p.isPlaying ? (
            <PauseRounded style={{ fontSize: w(22), color: "#FFFFFF" }} />
          ) : p.isDownloaded ? (
            <PlayArrowRounded style={{ fontSize: w(22), color: "#FFFFFF" }} />
          ) : (
            <DownloadRounded style={{ fontSize: w(22), color: "#FFFFFF" }} />
          )}
        </button>
        <div style={{ width: w(10), flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the waveform seeks by its own pointer handling */}
          <div
            ref={p.waveformRef}
            data-testid="voice-waveform"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={() => {}}
            style={{ height: w(40), width: "100%", visibility: p.isDownloaded ? "visible" : "hidden" }}
          />
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <span
              data-testid="voice-duration"
              style={{ color: grayPalette[600], fontSize: w(12), fontWeight: 500 }}
            >
              {p.durationText}
            </span>
            <span style={{ display: "flex", alignItems: "center", gap: w(4) }}>
              <span style={{ color: grayPalette[500], fontSize: w(11) }}>{p.time}</span>
              {p.isUser && <MessageStatusIcon status={p.status} isLoading={p.isLoading} />}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
