import { Cubit } from "@/base/bloc/cubit";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { fieldsEqual, textForm } from "@/base/model/record";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MessageRepository } from "@/domain/repository/message/message_repository";

/** The detail of one message: only its deletion changes. */
export class MessageViewMoreState {
  constructor(readonly requestDeleteStatus: AsyncRequestStatus = AsyncRequestStatus.Initial) {}

  copyWith({ requestDeleteStatus }: { requestDeleteStatus?: AsyncRequestStatus }): MessageViewMoreState {
    return new MessageViewMoreState(requestDeleteStatus ?? this.requestDeleteStatus);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ["requestDeleteStatus"]);
  }

  toString(): string {
    return textForm("MessageViewMoreState", this, ["requestDeleteStatus"]);
  }
}

export class MessageViewMoreCubit extends Cubit<MessageViewMoreState> {
  constructor(
    private readonly _messages: Pick<MessageRepository, "deleteMessage"> = sl.get(MessageRepository),
  ) {
    super(new MessageViewMoreState());
  }

  async deleteMessage(id: string): Promise<void> {
    const set = (status: AsyncRequestStatus) => {
      this.emit(this.state.copyWith({ requestDeleteStatus: status }));
    };
    set(AsyncRequestStatus.Submitting);
    try {
      await this._messages.deleteMessage(id);
      set(AsyncRequestStatus.Success);
    } catch {
      set(AsyncRequestStatus.Error);
    }
  }
}
