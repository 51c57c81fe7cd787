import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useRef } from "react";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import type { MessageResult } from "@/domain/services/message/model/message_model";
import { S } from "@/generated/l10n";
import { w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { pop, push } from "@/ui/router/navigation";
import { mainPalette } from "@/ui/theme/colors";
import { MessageCubit } from "./message_cubit";
import { MessageEmpty } from "./widget/message_empty";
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
    try {
      const mark = message.isRead === true ? undefined : cubit.setIsRead(message.id ?? "");
      await push(messageViewMorePath, { result: message });
      // the reload shows the read mark only once the server has it
      await mark;
    } finally {
      opening.current = false;
    }
    void cubit.getMessages(1);
  };

  let body: ReactNode;
  if (state.requestStatus === AsyncRequestStatus.Submitting) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress sx={{ color: mainPalette[500] }} />
      </div>
    );
  } else if (state.requestStatus === AsyncRequestStatus.Error && state.checkInternet) {
    // online, and the server did not give the first page: that is no empty inbox
    body = (
      <div style={{ padding: w(16) }}>
        <ZestoraNoInternet
          errorMessage={S.current.serverNotAvailable}
          onRetry={() => void cubit.getMessages(1)}
        />
      </div>
    );
  } else if (state.requestStatus !== AsyncRequestStatus.Success || state.messages.length === 0) {
    body = <MessageEmpty />;
  } else {
    body = (
      <MessageList
        messages={state.messages}
        isLoadMore={state.isLoadMore}
        loadMoreError={state.loadMoreError}
        onOpen={(m) => void open(m)}
        onEnd={() => cubit.loadMore()}
        onRetryMore={() => cubit.retryMore()}
      />
    );
  }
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
