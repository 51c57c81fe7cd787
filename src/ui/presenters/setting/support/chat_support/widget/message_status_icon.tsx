import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { shownStatus } from "@/config/model/message_model";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { bluePalette, errorPalette, grayPalette } from "@/ui/theme/colors";

/** The mark of an own message not yet taken by the server: what a send made offline shows. */
export const pendingMarkIcon = "assets/icons/hours.svg";

/** What the delivery icon shows for a status, compared in lower case. */
export type StatusMark = "loading" | "pending" | "sent" | "seen" | "failed";

export function statusMark(status: string, isLoading: boolean): StatusMark {
  return isLoading ? "loading" : shownStatus(status.toLowerCase());
}

/** The delivery icon of an own message: a ring while uploading, else by its status. */
export function MessageStatusIcon({ status, isLoading }: { status: string; isLoading: boolean }) {
  const mark = statusMark(status, isLoading);
  const box = (size: number, child: ReactNode) => (
    <span
      data-testid="status-icon"
      data-mark={mark}
      style={{ display: "inline-flex", width: w(size), height: w(size), flex: "none" }}
    >
      {child}
    </span>
  );
  switch (mark) {
    case "loading":
      return box(
        14,
        <CircularProgress
          size={w(14)}
          thickness={(1.5 / 14) * 44}
          sx={{ color: grayPalette[500] }}
          aria-hidden="true"
        />,
      );
    case "sent":
      return box(
        16,
        <ZestoraImage image="assets/icons/sent.svg" width={16} height={16} color={grayPalette[500]} />,
      );
    case "seen":
      return box(
        16,
        <ZestoraImage image="assets/icons/seen.svg" width={16} height={16} color={bluePalette[600]} />,
      );
    case "failed":
      return box(
        16,
        <ErrorOutlineRounded
          role="img"
          aria-label={S.current.chatNotSent}
          style={{ fontSize: w(16), color: errorPalette[500] }}
        />,
      );
    default:
      return box(
        14,
        <ZestoraImage image={pendingMarkIcon} width={14} height={14} color={grayPalette[400]} />,
      );
  }
}
