import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { fieldsEqual, textForm } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { S } from "@/generated/l10n";
import { failureText, isRecordGone } from "@/ui/presenters/widget/failure_text";

const fields = ["requestDeleteStatus", "errorMessage", "gone"] as const;

/**
 * The detail of one message: only its deletion changes, with why a failed one failed and whether
 * the server no longer has the message (nothing is left to delete).
 */
export class MessageViewMoreState {
  constructor(
    readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial,
    readonly errorMessage: string = "",
    readonly gone: boolean = false,
  ) {}

  copyWith({
    requestDeleteStatus,
    errorMessage,
    gone,
  }: {
    requestDeleteStatus?: AsyncRequestStatus;
    errorMessage?: string;
    gone?: boolean;
  }): MessageViewMoreState {
    return new MessageViewMoreState(
      requestDeleteStatus ?? this.requestDeleteStatus,
      errorMessage ?? this.errorMessage,
      gone ?? this.gone,
    );
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, fields);
  }

  toString(): string {
    return textForm("MessageViewMoreState", this, fields);
  }
}

export class MessageViewMoreCubit extends Cubit<MessageViewMoreState> {
  constructor(
    private readonly _messages: Pick<MessageRepository, "deleteMessage"> = sl.get(MessageRepository),
  ) {
    super(new MessageViewMoreState());
  }

  /**
   * Deletes the message on the server; a failure keeps it and says why. One the server no longer
   * has (404) is said to be gone.
   */
  async deleteMessage(id: string): Promise<void> {
    this.emit(this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Submitting }));
    try {
      await this._messages.deleteMessage(id);
      this.emit(this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Success }));
    } catch (e) {
      const gone = isRecordGone(e);
      const errorMessage = gone ? S.current.recordNoLongerExists : await failureText(e);
      this.emit(this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Error, errorMessage, gone }));
    }
  }
}
