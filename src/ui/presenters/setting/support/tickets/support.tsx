import AddIcon from "@mui/icons-material/Add";
import { pagedLoad } from "@/base/bloc/paged_list";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@/base/bloc/react";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { S } from "@/generated/l10n";
import { ZestoraAppCubit } from "@/ui/presenters/app/zestora_app_cubit";
import { createdTicketCount } from "@/ui/presenters/setting/support/request_support/request_support_cubit";
import { h, w } from "@/ui/presenters/widget/scale";
import { appBar } from "@/ui/presenters/widget/zestora_app_bar";
import { centredCard, LoadView } from "@/ui/presenters/widget/zestora_load_view";
import { zestoraNoInternetDialog } from "@/ui/presenters/widget/zestora_no_internet_dialog";
import { notOpened, pop, push } from "@/ui/router/navigation";
import { mainPalette } from "@/ui/theme/colors";
import { SupportCubit } from "./support_cubit";
import { SupportEmpty } from "./widget/support_empty";
import { SupportList } from "./widget/support_list";

export const requestSupportPath = "/setting/request/support";
export const chatSupportPath = "/setting/request/support/chat";

function SupportBody() {
  const cubit = useCubit(SupportCubit);
  const state = useCubitState(SupportCubit);
  const language = useCubitState(ZestoraAppCubit, (s) => s.language ?? "fa");

  useCubitListener(
    SupportCubit,
    (s) =>
      zestoraNoInternetDialog(
        () => {
          pop();
          void cubit.getTickets(1);
        },
        {
          ...(s.errorMessage ? { errorMessage: s.errorMessage } : {}),
          // the sheet closes itself after this; the list goes with it
          onCancel: () => setTimeout(() => pop(), 0),
        },
      ),
    (prev, next) => prev.checkInternet && !next.checkInternet,
  );

  // back from the chat the list is built afresh and loads page 1 itself; this one has closed by then.
  // A chat that could not be opened leaves the list as it was.
  const open = async (ticket: TicketsResult) => {
    const back = await push(chatSupportPath, { result: ticket });
    if (back !== notOpened && !cubit.isClosed) void cubit.getTickets(1);
  };
  // the form's chat takes the form's place; back from it, the list shows the new ticket
  const request = async () => {
    const before = createdTicketCount();
    await push(requestSupportPath);
    if (createdTicketCount() !== before && !cubit.isClosed) void cubit.getTickets(1);
  };

  const load = pagedLoad(state);
  const empty = <SupportEmpty onRequest={() => void request()} />;
  const body = (
    // a list that could not load is no empty list: the card with its Retry (offline under the sheet)
    <LoadView
      load={load}
      initial={empty}
      empty={empty}
      failedFrame={centredCard}
      onRetry={() => void cubit.getTickets(1)}
    >
      {(tickets) => (
        <>
          <SupportList
            tickets={tickets}
            language={language}
            isLoadMore={state.isLoadMore}
            loadMoreError={state.loadMoreError}
            onOpen={(t) => void open(t)}
            onEnd={() => cubit.loadMore()}
            onRetryMore={() => cubit.retryMore()}
          />
          <button
            type="button"
            data-testid="support-new"
            aria-label={S.current.requestSupport}
            onClick={() => void request()}
            style={{
              position: "absolute",
              // the end corner of the reading direction: bottom left in Persian, bottom right in English
              insetInlineEnd: w(16),
              bottom: h(24),
              width: w(56),
              height: w(56),
              borderRadius: "50%",
              border: "none",
              background: mainPalette[500],
              color: "#FFFFFF",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxShadow: "0 4px 12px rgba(0,0,0,0.18)",
              cursor: "pointer",
            }}
          >
            <AddIcon style={{ fontSize: w(28) }} />
          </button>
        </>
      )}
    </LoadView>
  );
  return (
    <div
      data-testid="support"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", position: "relative" }}
    >
      {appBar(() => pop(), S.current.contactSupport)}
      {body}
    </div>
  );
}

/** The user's support tickets; a ticket opens its chat, the button a new ticket. */
export function Support() {
  return (
    <CubitProvider
      type={SupportCubit}
      create={() => {
        const cubit = new SupportCubit();
        void cubit.getTickets(1);
        return cubit;
      }}
    >
      <SupportBody />
    </CubitProvider>
  );
}
