// The chat's history by pages: page 1 starts the conversation afresh (the user's sends on their
// way stay), older pages join at the end, and page 1 is read again when the socket reopens after
// a gap. A page's copy of a send on its way takes that send's bubble (`HistorySends.join`).
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { type ChatMessageModel, forwardStatus } from "@/config/model/message_model";
import type { SupportFollowUp } from "@/domain/services/support/model/support_follow_up_model";
import type { TicketsResult } from "@/domain/services/support/model/support_tickets_model";
import { loadFailureOf } from "@/ui/presenters/widget/failure_text";
import type { ChatHost, ServerMessage } from "./chat_host";
import { messageFromFollowUp } from "./chat_message_conversion";
import { errorName } from "./chat_support_deps";

/** What the history needs of the user's sends. */
export interface HistorySends {
  /** Whether an own message is still on its way (a page 1 keeps it in the list). */
  isOnItsWay(id: string): boolean;
  /** Settles the sends on their way that a page holds; gives back the page's other messages. */
  join(page: readonly ServerMessage[]): ChatMessageModel[];
}

const noSends: HistorySends = {
  isOnItsWay: () => false,
  join: (page) => page.map((m) => m.message),
};

export class ChatHistory {
  private _loading = false;
  /** Seen reports of history messages waiting for the socket to open. */
  private readonly _seenWhenOpen = new Set<string>();

  constructor(
    private readonly _host: ChatHost,
    private readonly _sends: HistorySends = noSends,
  ) {}

  /**
   * Loads one history page: page 1 starts the conversation afresh, later pages add older
   * messages at the end. One load runs at a time; after the last page nothing more is asked.
   */
  async getMessageList(ticket: TicketsResult, page: number): Promise<void> {
    const host = this._host;
    if (this._loading || host.isClosed) return;
    if (page >= 2 && host.state.lastPage) return;
    this._loading = true;
    if (page === 1) {
      host.patch({
        // the user's sends still on their way stay: the server does not hold them yet
        messages: host.state.messages.filter((m) => m.isUser && this._sends.isOnItsWay(m.id)),
        ticketId: ticket.id ?? "",
        lastPage: false,
        requestStatus: AsyncRequestStatus.Submitting,
        loadMoreStatus: AsyncRequestStatus.Initial,
        result: ticket,
      });
    } else {
      host.patch({ loadMoreStatus: AsyncRequestStatus.Submitting });
    }
    try {
      const answer = await host.deps.support.getSupportFollowUps(ticket.id ?? "", page);
      const converted = this._sends.join(await this._convert(answer, ticket));
      if (page === 1) this._markFirstMessageAsSeen(answer);
      const shown = new Set(host.state.messages.map((m) => m.id));
      const fresh = converted.filter((m) => !shown.has(m.id));
      host.patch({
        // page 1 takes the user's sends kept on the device in by their time (a failed one sent
        // before a later text stays above it); older pages join at the end
        messages: page === 1 ? mergeByTime(host.state.messages, fresh) : [...host.state.messages, ...fresh],
        page,
        lastPage: answer.next === undefined,
        ...(page === 1
          ? { requestStatus: AsyncRequestStatus.Success }
          : { loadMoreStatus: AsyncRequestStatus.Success }),
      });
    } catch (e) {
      host.deps.log(`history page ${page} failed: ${errorName(e)}`);
      host.patch(
        page === 1
          ? { requestStatus: AsyncRequestStatus.Error, historyFailure: loadFailureOf(e) }
          : { loadMoreStatus: AsyncRequestStatus.Error },
      );
    } finally {
      this._loading = false;
    }
  }

  /** The older page after the last one loaded, when there is one. */
  loadOlder(): Promise<void> {
    const state = this._host.state;
    const ticket = state.result;
    if (!ticket || state.requestStatus !== AsyncRequestStatus.Success) return Promise.resolve();
    return this.getMessageList(ticket, state.page + 1);
  }

  /**
   * Page 1 again after the socket reopened: messages sent meanwhile join the list by their time,
   * and own messages take the server's later delivery state.
   */
  async refreshFirstPage(): Promise<void> {
    const host = this._host;
    const ticket = host.state.result;
    if (!ticket || this._loading || host.state.requestStatus !== AsyncRequestStatus.Success) return;
    this._loading = true;
    try {
      const answer = await host.deps.support.getSupportFollowUps(ticket.id ?? "", 1);
      const converted = this._sends.join(await this._convert(answer, ticket));
      this._markFirstMessageAsSeen(answer);
      host.replaceMessages((current) => mergeByTime(current, converted));
    } catch (e) {
      host.deps.log(`history refresh failed: ${errorName(e)}`);
    } finally {
      this._loading = false;
    }
  }

  /** Sends the seen reports that waited for the socket. */
  sendWaitingSeen(): void {
    for (const id of [...this._seenWhenOpen]) {
      if (this._host.deps.socket.sendSeenStatus(id)) this._seenWhenOpen.delete(id);
    }
  }

  private async _convert(answer: SupportFollowUp, ticket: TicketsResult): Promise<ServerMessage[]> {
    const out: ServerMessage[] = [];
    for (const m of answer.results) {
      out.push({
        message: await messageFromFollowUp(m, ticket, this._host.deps.media),
        requestId: m.request_id,
      });
    }
    return out;
  }

  /** The newest support message of a first page is reported seen, once the socket is open. */
  private _markFirstMessageAsSeen(answer: SupportFollowUp): void {
    const newest = answer.results.find((m) => m.user.role !== undefined && m.user.role !== "user");
    if (!newest || newest.status === "seen") return;
    const socket = this._host.deps.socket;
    if (socket.isConnected && socket.sendSeenStatus(newest.id)) return;
    this._seenWhenOpen.add(newest.id);
  }
}

/**
 * A refreshed page merged into the list: unknown messages go in by their time (the list is
 * newest first), known own messages take a later delivery state.
 */
export function mergeByTime(
  current: readonly ChatMessageModel[],
  page: readonly ChatMessageModel[],
): readonly ChatMessageModel[] {
  const byId = new Map(page.map((m) => [m.id, m]));
  let changed = false;
  const list = current.map((m) => {
    const fetched = byId.get(m.id);
    if (!fetched || !m.isUser) return m;
    const status = forwardStatus(m.status, fetched.status);
    if (status === m.status) return m;
    changed = true;
    return m.copyWith({ status });
  });
  const shown = new Set(current.map((m) => m.id));
  for (const m of page) {
    if (shown.has(m.id)) continue;
    changed = true;
    const at = list.findIndex((x) => x.jalali.getTime() < m.jalali.getTime());
    list.splice(at < 0 ? list.length : at, 0, m);
  }
  return changed ? list : current;
}
