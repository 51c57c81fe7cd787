import { useRef } from "react";
import { pagedLoad } from "@/base/bloc/paged_list";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { MessageResult } from "@/domain/services/message/model/message_model";
import { S } from "@/generated/l10n";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { centredCard, LoadView, ZestoraEmptyView } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { notOpened, pop, push } from "@/ui/router/navigation";
import { MessageCubit } from "./message_cubit";
import { MessageList } from "./widget/message_list";

export const messageViewMorePath = "/setting/message/view/more";

function MessageBody() {
  const cubit = useCubit(MessageCubit);
  const state = useCubitState(MessageCubit);
  const opening = useRef(false);

  useCubitListener(
    MessageCubit,
    () =>
      zestoraNoInternetDialog(
        () => {
          pop();
          void cubit.getMessages(1);
        },
        // the sheet closes itself after this; the inbox goes with it
        { onCancel: () => setTimeout(() => pop(), 0) },
      ),
    (a, b) => a.checkInternet && !b.checkInternet && b.requestStatus === AsyncRequestStatus.Error,
  );

  const open = async (message: MessageResult) => {
    if (opening.current) return;
    opening.current = true;
    let back: unknown;
    try {
      const mark = message.isRead === true ? undefined : cubit.setIsRead(message.id ?? "");
      back = await push(messageViewMorePath, { result: message });
      // the reload shows the read mark only once the server has it
      await mark;
    } finally {
      opening.current = false;
    }
    // a page that could not be opened leaves the inbox as it was
    if (back !== notOpened) void cubit.getMessages(1);
  };

  const load = pagedLoad(state);
  const empty = (
    <ZestoraEmptyView
      lottie="assets/rive/message_empty.json"
      text={S.current.noMessage}
      testId="message-empty"
    />
  );
  const body = (
    // an inbox that could not load is no empty inbox: the card with its Retry (offline under the sheet)
    <LoadView
      load={load}
      initial={empty}
      empty={empty}
      failedFrame={centredCard}
      onRetry={() => void cubit.getMessages(1)}
    >
      {(messages) => (
        <MessageList
          messages={messages}
          isLoadMore={state.isLoadMore}
          loadMoreError={state.loadMoreError}
          onOpen={(m) => void open(m)}
          onEnd={() => cubit.loadMore()}
          onRetryMore={() => cubit.retryMore()}
        />
      )}
    </LoadView>
  );
  return (
    <div data-testid="message" style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {appBar(() => pop(), S.current.message)}
      {body}
    </div>
  );
}

/** The inbox: the service's messages, the next page at the end of the list. */
export function Message() {
  return (
    <CubitProvider
      type={MessageCubit}
      create={() => {
        const cubit = new MessageCubit();
        void cubit.getMessages(1);
        return cubit;
      }}
    >
      <MessageBody />
    </CubitProvider>
  );
}
