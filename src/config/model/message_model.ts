import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";
import type { ReplyMessageModel } from "./reply_message_model";

const userFields = ["id", "first_Name", "last_Name", "avatar_Url", "role"] as const;

/** The sender of a chat message; `role` "user" is the app's user, anything else support staff. */
export class ChatUserModel {
  readonly id: string;
  readonly first_Name: string | undefined;
  readonly last_Name: string | undefined;
  readonly avatar_Url: string | undefined;
  readonly role: string | undefined;

  constructor(init: {
    id: string;
    first_Name?: string | null | undefined;
    last_Name?: string | null | undefined;
    avatar_Url?: string | null | undefined;
    role?: string | null | undefined;
  }) {
    this.id = init.id;
    this.first_Name = init.first_Name ?? undefined;
    this.last_Name = init.last_Name ?? undefined;
    this.avatar_Url = init.avatar_Url ?? undefined;
    this.role = init.role ?? undefined;
  }

  copyWith(patch: KeepPatch<ChatUserModel>): ChatUserModel {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, userFields);
  }

  toString(): string {
    return textForm("ChatUserModel", this, userFields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      first_Name: this.first_Name ?? null,
      last_Name: this.last_Name ?? null,
      avatar_Url: this.avatar_Url ?? null,
      role: this.role ?? null,
    };
  }
}

/**
 * Delivery states. "pending", "sent" and "seen" are written by the app, "delivered" and "read"
 * by the server; "failed" is the app's own mark of a send that did not reach the socket or
 * whose upload failed, and never comes from the server.
 */
export type MessageStatus = "pending" | "sent" | "delivered" | "seen" | "read" | "failed";

/** How a status is shown: sent = delivered, seen = read, failed as itself, anything else pending. */
export function shownStatus(status: string): "pending" | "sent" | "seen" | "failed" {
  switch (status) {
    case "sent":
    case "delivered":
      return "sent";
    case "seen":
    case "read":
      return "seen";
    case "failed":
      return "failed";
    default:
      return "pending";
  }
}

const rank = { failed: 0, pending: 0, sent: 1, seen: 2 } as const;

/** The status after `next` arrives for a message in `current`: delivery only moves forward. */
export function forwardStatus(current: string, next: string): string {
  return rank[shownStatus(next)] > rank[shownStatus(current)] ? next : current;
}

const messageFields = [
  "id",
  "type",
  "isUser",
  "message",
  "imagePath",
  "videoPath",
  "videoThumbnail",
  "voicePath",
  "attachment_id",
  "time",
  "status",
  "jalali",
  "user",
  "replyTo",
  "isLoading",
  "duration",
  "width",
  "height",
] as const;

type MessageInit = {
  id: string;
  type: string;
  isUser: boolean;
  message?: string | null | undefined;
  imagePath?: string | null | undefined;
  videoPath?: string | null | undefined;
  videoThumbnail?: string | null | undefined;
  voicePath?: string | null | undefined;
  attachment_id?: string | null | undefined;
  time: string;
  status: string;
  jalali: Date;
  user?: ChatUserModel | null | undefined;
  replyTo?: ReplyMessageModel | null | undefined;
  isLoading?: boolean | undefined;
  duration?: number | null | undefined;
  width?: number | null | undefined;
  height?: number | null | undefined;
};

/** One message of the support chat as every chat view reads it. */
export class ChatMessageModel {
  /** Server id; an own message not yet acknowledged carries its request id (a UUID v4). */
  readonly id: string;
  /** "text", "image", "video", "voice" or "file"; views show other kinds as a notice. */
  readonly type: string;
  readonly isUser: boolean;
  /** Text, or the caption of a medium. */
  readonly message: string | undefined;
  /** A local object URL (a picked file, a cached copy) or the server address. */
  readonly imagePath: string | undefined;
  readonly videoPath: string | undefined;
  /** An own video's local address, for its preview. */
  readonly videoThumbnail: string | undefined;
  readonly voicePath: string | undefined;
  /** The uploaded attachment's id: the media cache key. */
  readonly attachment_id: string | undefined;
  /** HH:mm in the device's time. */
  readonly time: string;
  readonly status: string;
  /** When it was sent; the list groups by its local calendar day. */
  readonly jalali: Date;
  readonly user: ChatUserModel | undefined;
  readonly replyTo: ReplyMessageModel | undefined;
  /** An own medium still uploading (or whose upload failed: see `status` "failed"). */
  readonly isLoading: boolean;
  /** Seconds. */
  readonly duration: number | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(init: MessageInit) {
    this.id = init.id;
    this.type = init.type;
    this.isUser = init.isUser;
    this.message = init.message ?? undefined;
    this.imagePath = init.imagePath ?? undefined;
    this.videoPath = init.videoPath ?? undefined;
    this.videoThumbnail = init.videoThumbnail ?? undefined;
    this.voicePath = init.voicePath ?? undefined;
    this.attachment_id = init.attachment_id ?? undefined;
    this.time = init.time;
    this.status = init.status;
    this.jalali = init.jalali;
    this.user = init.user ?? undefined;
    this.replyTo = init.replyTo ?? undefined;
    this.isLoading = init.isLoading ?? false;
    this.duration = init.duration ?? undefined;
    this.width = init.width ?? undefined;
    this.height = init.height ?? undefined;
  }

  /** The local or server address of the message's medium, by kind. */
  get mediaPath(): string | undefined {
    return this.imagePath ?? this.videoPath ?? this.voicePath;
  }

  /**
   * A copy: a field given no value keeps its own; `attachment_id: null` (not undefined) clears the
   * attachment id.
   */
  copyWith(patch: KeepPatch<ChatMessageModel>): ChatMessageModel {
    const next = copyKeep(this, patch);
    if ("attachment_id" in patch && patch.attachment_id === null) {
      (next as { attachment_id: string | undefined }).attachment_id = undefined;
    }
    return next;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, messageFields);
  }

  toString(): string {
    return textForm("ChatMessageModel", this, messageFields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      isUser: this.isUser,
      message: this.message ?? null,
      imagePath: this.imagePath ?? null,
      videoPath: this.videoPath ?? null,
      videoThumbnail: this.videoThumbnail ?? null,
      voicePath: this.voicePath ?? null,
      attachment_id: this.attachment_id ?? null,
      time: this.time,
      status: this.status,
      jalali: this.jalali.toISOString(),
      user: this.user?.toJson() ?? null,
      replyTo: this.replyTo?.toJson() ?? null,
      isLoading: this.isLoading,
      duration: this.duration ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    };
  }
}
