// The chat's three sources of messages turned into `ChatMessageModel`s: a history follow-up, the
// data of a live "new_message" frame, and the user's own sends. Times are the device's local time
// in every case, so the day groups and the bubbles agree.
import { parseDateTime } from "@/config/date_time";
import type { MediaCacheService } from "@/config/media_cache_service";
import { ChatMessageModel, ChatUserModel } from "@/config/model/message_model";
import { ReplyMessageModel } from "@/config/model/reply_message_model";
import type { Message } from "@/domain/services/support/model/support_follow_up_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { S } from "@/generated/l10n";

/** Kinds whose medium is looked up in the media cache. */
export const mediaKinds: ReadonlySet<string> = new Set(["image", "video", "voice"]);

const two = (n: number) => String(n).padStart(2, "0");

/** HH:mm of `date` in the device's time. */
export function getHour(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A JSON value as text: texts as they are, numbers written out, anything else none. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return undefined;
}

function numberOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

function wholeOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return n === undefined ? undefined : Math.trunc(n);
}

function objectOf(v: unknown): Record<string, unknown> | undefined {
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** The server's time of a message as an instant; none when it does not parse. */
export function parseInstant(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

/** The one path field of the message's kind, the medium resolved through the cache. */
async function mediaPaths(
  kind: string,
  attachmentId: string | undefined,
  attachment: string | undefined,
  media: MediaCacheService,
): Promise<{ imagePath?: string; videoPath?: string; voicePath?: string }> {
  if (!mediaKinds.has(kind)) return {};
  const path = await media.resolve(attachmentId ?? "", attachment);
  if (path === undefined) return {};
  if (kind === "image") return { imagePath: path };
  if (kind === "video") return { videoPath: path };
  return { voicePath: path };
}

/** A history message: `date` must parse (an unreadable one fails its whole page). */
export async function messageFromFollowUp(
  m: Message,
  ticket: TicketsResult | undefined,
  media: MediaCacheService,
): Promise<ChatMessageModel> {
  const date = parseInstant(m.date);
  if (!date) throw new Error(`message ${m.id} has an unreadable date`);
  const role = m.user.role;
  const reply = m.replyTo;
  return new ChatMessageModel({
    id: m.id,
    type: m.type,
    isUser: role === undefined || role === "user",
    message: m.text,
    ...(await mediaPaths(m.type, m.attachment_id, m.attachment, media)),
    attachment_id: m.attachment_id,
    time: getHour(date),
    status: m.status,
    jalali: date,
    user: new ChatUserModel({
      id: m.user.user,
      first_Name: m.user.firstName ?? "",
      last_Name: m.user.lastName ?? "",
      avatar_Url: m.user.avatarUrl,
      role,
    }),
    replyTo: reply
      ? new ReplyMessageModel({
          id: reply.id,
          message: reply.text ?? "",
          senderName: reply.role === "user" ? ticket?.user?.firstName : "",
          type: reply.type,
          attachment: reply.attachment,
          isUser: true,
        })
      : undefined,
    isLoading: false,
    duration: m.duration,
    width: m.width,
    height: m.height,
  });
}

/** Whether a live message is the user's own: role "user", else the ticket owner's id. */
export function isOwnLive(data: Record<string, unknown>, ticket: TicketsResult | undefined): boolean {
  const user = objectOf(data.user);
  if (user?.role === "user") return true;
  const owner = ticket?.user?.user;
  if (owner === undefined || owner === "") return false;
  return user !== undefined && textOf(user.id) === owner;
}

/** The message of a live "new_message" frame's data; none without an id. */
export async function messageFromLive(
  data: Record<string, unknown>,
  ticket: TicketsResult | undefined,
  media: MediaCacheService,
  now: Date,
): Promise<ChatMessageModel | undefined> {
  const id = textOf(data.id);
  if (id === undefined || id === "") return undefined;
  const type = textOf(data.type) ?? "text";
  const isUser = isOwnLive(data, ticket);
  const at = parseInstant(textOf(data.created_at)) ?? now;
  const user = objectOf(data.user);
  const reply = objectOf(data.reply_to);
  const attachmentId = textOf(data.attachment_id);
  return new ChatMessageModel({
    id,
    type,
    isUser,
    message: textOf(data.text),
    ...(await mediaPaths(type, attachmentId, textOf(data.attachment), media)),
    attachment_id: attachmentId,
    time: getHour(at),
    status: textOf(data.status) ?? "sent",
    jalali: at,
    user: user
      ? new ChatUserModel({
          id: textOf(user.user) ?? textOf(user.id) ?? "",
          first_Name: textOf(user.first_name) ?? "",
          last_Name: textOf(user.last_name) ?? "",
          avatar_Url: textOf(user.avatar_url) ?? "",
          role: textOf(user.role) ?? "",
        })
      : undefined,
    replyTo: reply
      ? new ReplyMessageModel({
          id: textOf(reply.id) ?? "",
          message: textOf(reply.text),
          senderName: textOf(objectOf(reply.user)?.first_name) ?? S.current.chatUnknownSender,
          type: textOf(reply.type) ?? "text",
          isUser,
        })
      : undefined,
    isLoading: false,
    duration: numberOf(data.duration),
    width: wholeOf(data.width),
    height: wholeOf(data.height),
  });
}

export class MissingOwnerIdError extends Error {
  override name = "MissingOwnerIdError";
}

/** The sender of own messages: the ticket's owner; none without an owner, an error without its id. */
export function ownSender(ticket: TicketsResult | undefined): ChatUserModel | undefined {
  const owner = ticket?.user;
  if (!owner) return undefined;
  if (!owner.user) throw new MissingOwnerIdError("the ticket's owner has no user id");
  return new ChatUserModel({
    id: owner.user,
    first_Name: owner.firstName ?? "",
    last_Name: owner.lastName ?? "",
    avatar_Url: owner.avatarUrl,
    role: "user",
  });
}

/** The quote of a shown message, as a swipe makes it. */
export function quoteOf(m: ChatMessageModel): ReplyMessageModel {
  return new ReplyMessageModel({
    id: m.id,
    message: m.message,
    senderName: m.user?.first_Name ?? "",
    type: m.type,
    attachment: m.imagePath ?? m.videoPath ?? m.voicePath,
    isUser: m.isUser,
  });
}
