import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { fieldsEqual, textForm } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { failureText } from "@/ui/presenters/widget/failure_text";

const fields = ["requestDeleteStatus", "errorMessage"] as const;

/** The detail of one message: only its deletion changes, with why a failed one failed. */
export class MessageViewMoreState {
  constructor(
    readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial,
    readonly errorMessage: string = "",
  ) {}

  copyWith({
    requestDeleteStatus,
    errorMessage,
  }: {
    requestDeleteStatus?: AsyncRequestStatus;
    errorMessage?: string;
  }): MessageViewMoreState {
    return new MessageViewMoreState(
      requestDeleteStatus ?? this.requestDeleteStatus,
      errorMessage ?? this.errorMessage,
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

  /** Deletes the message on the server; a failure keeps it and says why. */
  async deleteMessage(id: string): Promise<void> {
    this.emit(this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Submitting }));
    try {
      await this._messages.deleteMessage(id);
      this.emit(this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Success }));
    } catch (e) {
      const errorMessage = await failureText(e);
      this.emit(this.state.copyWith({ requestDeleteStatus: AsyncRequestStatus.Error, errorMessage }));
    }
  }
}
