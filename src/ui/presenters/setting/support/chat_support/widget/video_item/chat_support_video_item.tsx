// The bubble of a video: the file is fetched once (the download shared by every bubble of its
// cache key) as soon as the bubble is shown, its first frame and length are read from the local
// copy, and a tap plays it full screen; the player shrinks into a floating window.
import { useCallback, useEffect, useState } from "react";
import { videoPreview } from "@/platform/video_preview";
import {
  type MessageItemProps,
  MessageRow,
} from "@/ui/presenters/setting/support/chat_support/widget/helper/bubble_frame";
import { formatMediaDuration } from "@/ui/presenters/setting/support/chat_support/widget/helper/media_time";
import { useChatMedium } from "@/ui/presenters/setting/support/chat_support/widget/helper/use_chat_medium";
import { useBackLayer } from "@/ui/presenters/widget/bare_layer";
import { type MiniWindow, miniStart } from "./mini_window";
import { VideoMessageWidget } from "./video_message_view";
import { type PlayerMode, VideoPlayerWindow } from "./video_player_window";

export interface ChatSupportVideoItemProps extends MessageItemProps {
  readonly videoPath: string | undefined;
  /** The key of the cached copy, when the server gave one. */
  readonly attachmentId?: string | undefined;
  readonly message: string | undefined;
}

export function ChatSupportVideoItem(props: ChatSupportVideoItemProps) {
  const { videoPath, attachmentId, message, time, isUser, status, isLoading, replyTo } = props;
  const medium = useChatMedium(videoPath, attachmentId, "video", { auto: true });
  const [thumbnail, setThumbnail] = useState<string | undefined>(undefined);
  const [durationText, setDurationText] = useState<string | undefined>(undefined);
  const [player, setPlayer] = useState<PlayerMode | undefined>(undefined);
  const [starts, setStarts] = useState(0);
  const [mini, setMini] = useState<MiniWindow>(miniStart);

  const close = useCallback(() => setPlayer(undefined), []);
  useBackLayer(player === "full", close);

  // the first frame and the length of the local copy, worked out each time a copy arrives
  useEffect(() => {
    const local = medium.local;
    if (!local) return;
    let shown = true;
    let made: string | undefined;
    videoPreview(local)
      .then((p) => {
        if (!shown) return;
        if (p.thumbnail) {
          made = URL.createObjectURL(p.thumbnail);
          setThumbnail(made);
        }
        if (p.durationMs !== undefined) setDurationText(formatMediaDuration(p.durationMs / 1000));
      })
      .catch((e: unknown) =>
        console.debug(`❌ Error generating thumbnail: ${e instanceof Error ? e.name : "error"}`),
      );
    return () => {
      shown = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [medium.local]);

  const onMediaTap = () => {
    if (medium.local) {
      setStarts((n) => n + 1);
      setPlayer("full");
    } else if (!medium.downloading) {
      medium.download();
    }
  };

  return (
    <MessageRow message={props}>
      <VideoMessageWidget
        isUser={isUser}
        status={status}
        isLoading={isLoading}
        time={time}
        caption={message}
        replyTo={replyTo}
        thumbnail={thumbnail}
        isDownloaded={medium.local !== undefined}
        isDownloading={medium.downloading}
        durationText={durationText}
        progress={medium.progress}
        onQuoteTap={props.onQuoteTap}
        onMediaTap={onMediaTap}
      />
      {player && medium.local && (
        <VideoPlayerWindow
          src={medium.local}
          mode={player}
          mini={mini}
          startCount={starts}
          onMiniChange={setMini}
          onClose={close}
          onMinimize={() => setPlayer("mini")}
          onExpand={() => {
            setStarts((n) => n + 1);
            setPlayer("full");
          }}
        />
      )}
    </MessageRow>
  );
}
