import { copyKeep, fieldsEqual, type KeepPatch, textForm } from "@/base/model/record";

const fields = ["id", "message", "senderName", "type", "attachment", "isUser"] as const;

/** The quote a chat message carries of the message it answers. */
export class ReplyMessageModel {
  /** Id of the quoted message. */
  readonly id: string;
  readonly message: string | undefined;
  /** Name above the quote; none shows "شما" in a bubble and "کاربر" in the preview. */
  readonly senderName: string | undefined;
  readonly type: string;
  /** Address of the quoted medium. */
  readonly attachment: string | undefined;
  /** Drawn in the main colour when true, in gray otherwise. */
  readonly isUser: boolean;

  constructor(init: {
    id: string;
    message?: string | null | undefined;
    senderName?: string | null | undefined;
    type: string;
    attachment?: string | null | undefined;
    isUser: boolean;
  }) {
    this.id = init.id;
    this.message = init.message ?? undefined;
    this.senderName = init.senderName ?? undefined;
    this.type = init.type;
    this.attachment = init.attachment ?? undefined;
    this.isUser = init.isUser;
  }

  copyWith(patch: KeepPatch<ReplyMessageModel>): ReplyMessageModel {
    return copyKeep(this, patch);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("ReplyMessageModel", this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      message: this.message ?? null,
      senderName: this.senderName ?? null,
      type: this.type,
      attachment: this.attachment ?? null,
      isUser: this.isUser,
    };
  }
}
