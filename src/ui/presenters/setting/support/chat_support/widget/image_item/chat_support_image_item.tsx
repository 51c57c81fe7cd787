// The bubble of a picture: sized by the picture's ratio, a progress box while an own picture
// uploads, the time in a pill over the picture or under its caption, and the viewer on a tap.
// A network HEIC picture is fetched and turned into JPEG first: Chromium cannot decode it.
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import { S } from "@/generated/l10n";
import { heicToJpeg, isHeicName } from "@/platform/heic";
import {
  bubbleSurface,
  EventFence,
  MediaTimePill,
  type MessageItemProps,
  MessageRow,
  TimeRow,
} from "@/ui/presenters/setting/support/chat_support/widget/helper/bubble_frame";
import { ReplyMessageHeader } from "@/ui/presenters/setting/support/chat_support/widget/helper/reply_header";
import { ShowImageDialog } from "@/ui/presenters/setting/support/chat_support/widget/helper/show_image_dialog";
import { useBackLayer } from "@/ui/presenters/widget/bare_layer";
import { w } from "@/ui/presenters/widget/scale";
import { grayPalette } from "@/ui/theme/colors";
import { calculateDimensions } from "./image_size";

/**
 * Anything else, such as a blob address of an own picture, counts as local and is displayed
 * unchanged.
 */
const isNetwork = (path: string) => path.startsWith("http://") || path.startsWith("https://");

/** A network HEIC picture as a local JPEG address; the address itself when it cannot be converted. */
async function displayAddressOf(path: string): Promise<{ address: string; own: boolean }> {
  // `own: false` tells the caller that the address was not made here and must not be revoked by
  // it.
  if (!isNetwork(path) || !isHeicName(path)) return { address: path, own: false };
  try {
    const res = await fetch(path);
    // fetch resolves for a 404 as well. Without this throw the body of an error answer would go to
    // the converter.
    if (!res.ok) throw new Error(`status ${res.status}`);
    const jpeg = await heicToJpeg(await res.blob(), 0.85);
    // An object URL keeps its blob in memory until it is revoked; `own: true` passes that duty to
    // the caller.
    return { address: URL.createObjectURL(jpeg), own: true };
  } catch (e) {
    console.debug(`❌ HEIC convert error: ${e instanceof Error ? e.name : "error"}`);
    return { address: path, own: false };
  }
}

export interface ChatSupportImageItemProps extends MessageItemProps {
  /**
   * Without an address the box stays an empty grey area and a tap opens nothing.
   */
  readonly imagePath: string | undefined;
  /** The caption; an empty text counts as a caption. */
  readonly message: string | undefined;
  /**
   * Pixel size of the picture, not of the bubble. If either side is missing or below 1, the ratio
   * counts as 1 and the box is 240 x 240.
   */
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

export function ChatSupportImageItem(props: ChatSupportImageItemProps) {
  const { id, imagePath, message, time, status, isUser, isLoading, replyTo, onQuoteTap } = props;
  // Taken from the props, not from the loaded picture, so the box has its final size before the
  // picture arrives. For 1920 x 1080 the ratio 1.78 gives 284.44 x 160; that exceeds the cap of
  // 281.25, so the bubble becomes 281.25 wide and the picture box 158.15 high.
  const size = calculateDimensions(props.width, props.height);
  const [display, setDisplay] = useState<string | undefined>(undefined);
  const [viewing, setViewing] = useState(false);
  useBackLayer(viewing, () => setViewing(false));

  // prepared once, for the address the bubble was first shown with
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild with new values does not prepare again
  useEffect(() => {
    if (!imagePath) return;
    // `shown` and `own` cover both orders of events. If the bubble goes after the conversion, the
    // cleanup revokes the address; if it goes before, the cleanup finds `own` still unset and the
    // late result revokes itself instead of being displayed.
    let shown = true;
    let own: string | undefined;
    void displayAddressOf(imagePath).then((d) => {
      if (d.own) own = d.address;
      if (shown) setDisplay(d.address);
      else if (own) URL.revokeObjectURL(own);
    });
    return () => {
      shown = false;
      if (own) URL.revokeObjectURL(own);
    };
  }, []);

  // Tests for undefined, not for emptiness: "" still gets the caption block with its time row, and
  // the pill over the picture is left out.
  const hasCaption = message !== undefined;
  // The original address is in use until the prepared one is there, so a HEIC picture starts with
  // its unconverted address.
  const shownPath = display ?? imagePath;
  const sharp = 0;
  // The sharp top corner is on the sender's side: right for own messages, left for others. The
  // bottom corners are round only when no caption follows. An own picture without a caption gets
  // 14 and 0 at the top and 14 and 14 at the bottom.
  const pictureCorners = {
    borderTopLeftRadius: w(isUser ? 14 : sharp),
    borderTopRightRadius: w(isUser ? sharp : 14),
    borderBottomLeftRadius: w(hasCaption ? sharp : 14),
    borderBottomRightRadius: w(hasCaption ? sharp : 14),
  };
  const open = () => {
    // A message with an empty id does not open, even when its picture is already visible.
    if (id === "" || !imagePath) return;
    setViewing(true);
  };
  // The viewer is a child of the row in React's tree although the Modal draws it elsewhere in the
  // page, and React events bubble along that tree. The `EventFence` stands between the two for
  // that reason. The viewer gets the converted address to show and the original one to save.
  return (
    <MessageRow message={props}>
      <div
        data-testid="image-bubble"
        style={{
          width: w(size.width),
          boxSizing: "border-box",
          padding: w(4),
          ...bubbleSurface(isUser, 18),
        }}
      >
        {replyTo && (
          <div style={{ marginBottom: w(4) }}>
            <ReplyMessageHeader reply={replyTo} onTap={onQuoteTap} />
          </div>
        )}
        {/* biome-ignore lint/a11y/useSemanticElements: the picture box holds the time pill over it */}
        <div
          role="button"
          tabIndex={0}
          aria-label={S.current.chatViewImage}
          data-testid="image-box"
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers on the elements around the picture.
            e.stopPropagation();
            open();
          }}
          onKeyDown={(e) => {
            // The browser does not turn key presses into clicks on a div, as it does for a real
            // button, so Enter is handled by hand.
            if (e.key === "Enter") open();
          }}
          style={{
            position: "relative",
            width: "100%",
            height: w(size.height),
            overflow: "hidden",
            background: grayPalette[100],
            cursor: "pointer",
            ...pictureCorners,
          }}
        >
          {isLoading ? (
            <div
              data-testid="image-uploading"
              style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
            >
              <CircularProgress size={w(32)} sx={{ color: grayPalette[500] }} />
            </div>
          ) : (
            shownPath && (
              <img
                src={shownPath}
                alt=""
                data-testid="image-picture"
                decoding="async"
                style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
              />
            )
          )}
          {!hasCaption && !isLoading && (
            <MediaTimePill
              time={time}
              status={status}
              isUser={isUser}
              isLoading={isLoading}
              testId="image-time-pill"
            />
          )}
        </div>
        {hasCaption && (
          <div style={{ padding: `${w(6)} ${w(8)} ${w(2)}` }}>
            <div
              dir="auto"
              data-testid="image-caption"
              style={{
                fontSize: w(13),
                lineHeight: 1.4,
                color: grayPalette[700],
                whiteSpace: "pre-wrap",
                overflowWrap: "anywhere",
                minHeight: "1.4em",
                userSelect: "text",
              }}
            >
              {message}
            </div>
            <TimeRow
              time={time}
              status={status}
              isUser={isUser}
              isLoading={isLoading}
              style={{ marginTop: w(4) }}
            />
          </div>
        )}
      </div>
      {viewing && imagePath && (
        <EventFence>
          <ShowImageDialog
            imagePath={shownPath ?? imagePath}
            savePath={imagePath}
            onClose={() => setViewing(false)}
          />
        </EventFence>
      )}
    </MessageRow>
  );
}
