// The bubble of a voice message: the recording is fetched when the user taps play (the download
// shared by every bubble of its cache key), then drawn as a waveform that plays, pauses, seeks
// on a tap and counts the time left down. The app records nothing: voices only come from support.
import { useEffect, useRef, useState } from "react";
import { createWaveformPlayer, type WaveformPlayer } from "@/platform/waveform_player";
import {
  type MessageItemProps,
  MessageRow,
} from "@/ui/presenters/setting/support/chat_support/widget/helper/bubble_frame";
import { formatMediaDuration } from "@/ui/presenters/setting/support/chat_support/widget/helper/media_time";
import { useChatMedium } from "@/ui/presenters/setting/support/chat_support/widget/helper/use_chat_medium";
import { maxColumnWidth } from "@/ui/presenters/widget/scale";
import { grayPalette, mainPalette } from "@/ui/theme/colors";
import { VoiceMessageWidget } from "./voice_meesage_view";

/** One bar of the waveform per 3 pixels of its width (70 % of the screen). */
export function waveformSamples(screenWidth: number): number {
  return Math.trunc((screenWidth * 0.7) / 3);
}

/** The length shown: the time left while playing or once started, else the whole length. */
export function shownDuration(isPlaying: boolean, remainingMs: number, totalMs: number): string {
  return formatMediaDuration((isPlaying || remainingMs > 0 ? remainingMs : totalMs) / 1000);
}

/** A play that starts within the last half second (or after the end) starts from the beginning. */
export function startsOver(positionMs: number, totalMs: number): boolean {
  return positionMs >= totalMs - 500;
}

export interface ChatSupportVoiceItemProps extends MessageItemProps {
  readonly voicePath: string | undefined;
  readonly attachmentId?: string | undefined;
  /** Whole seconds; 0 when unknown. */
  readonly duration: number;
}

export function ChatSupportVoiceItem(props: ChatSupportVoiceItemProps) {
  const { voicePath, attachmentId, time, status, isUser, isLoading, duration, replyTo } = props;
  const medium = useChatMedium(voicePath, attachmentId, "voice", { auto: false });
  const [isPlaying, setPlaying] = useState(false);
  const [totalMs, setTotalMs] = useState(duration > 0 ? duration * 1000 : 0);
  const [remainingMs, setRemainingMs] = useState(0);
  const waveform = useRef<HTMLDivElement>(null);
  const player = useRef<WaveformPlayer | undefined>(undefined);
  const totalRef = useRef(totalMs);
  totalRef.current = totalMs;

  // the player is set up once the recording is here, with its waveform
  useEffect(() => {
    const local = medium.local;
    const box = waveform.current;
    if (!local || !box) return;
    let shown = true;
    let made: WaveformPlayer | undefined;
    const screen = Math.min(window.innerWidth || maxColumnWidth, maxColumnWidth);
    createWaveformPlayer(
      box,
      local,
      {
        samples: waveformSamples(screen),
        height: box.clientHeight || 40,
        waveColor: grayPalette[300],
        progressColor: isUser ? mainPalette[600] : mainPalette[500],
      },
      {
        onPosition: (ms) => {
          if (shown) setRemainingMs(Math.max(0, totalRef.current - ms));
        },
        onFinish: () => {
          if (!shown) return;
          made?.pause();
          made?.seekTo(0);
          setPlaying(false);
          setRemainingMs(totalRef.current);
        },
        onSeek: (ms) => {
          if (shown) setRemainingMs(Math.max(0, totalRef.current - ms));
        },
      },
    )
      .then((p) => {
        made = p;
        if (!shown) {
          p.destroy();
          return;
        }
        player.current = p;
        if (p.durationMs > 0) {
          setTotalMs(p.durationMs);
          setRemainingMs(p.durationMs);
        }
      })
      .catch((e: unknown) =>
        console.debug(`❌ Error preparing voice: ${e instanceof Error ? e.name : "error"}`),
      );
    return () => {
      shown = false;
      player.current = undefined;
      made?.destroy();
    };
  }, [medium.local, isUser]);

  const onPlayTap = () => {
    if (!medium.local) {
      if (!medium.downloading) medium.download();
      return;
    }
    const p = player.current;
    if (!p) return;
    try {
      if (isPlaying) {
        p.pause();
        setPlaying(false);
        return;
      }
      if (startsOver(p.positionMs, totalRef.current)) p.seekTo(0);
      setPlaying(true);
      void p.play().catch(() => setPlaying(false));
    } catch {
      // a player that cannot play shows nothing
    }
  };

  return (
    <MessageRow message={props}>
      <VoiceMessageWidget
        isUser={isUser}
        replyTo={replyTo}
        time={time}
        status={status}
        isLoading={isLoading}
        durationText={shownDuration(isPlaying, remainingMs, totalMs)}
        isDownloading={medium.downloading}
        progress={medium.progress}
        isPlaying={isPlaying}
        isDownloaded={medium.local !== undefined}
        waveformRef={waveform}
        onQuoteTap={props.onQuoteTap}
        onPlayTap={onPlayTap}
      />
    </MessageRow>
  );
}
