import type { ChatSupportCubit } from "@/ui/presenters/setting/support/chat_support/chat_support_cubit";

export const ChatSupportMessageHandler = {
  /**
   * Sends the text without its outer spaces; true when a message joined the list (on its way or
   * failed, to be sent again), false when nothing was added (no text, no ticket, a refusal).
   */
  async sendTextMessage(cubit: ChatSupportCubit, text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === "") return false;
    const ticket = cubit.state.result;
    if (!ticket?.id) return false;
    const before = new Set(cubit.state.messages.map((m) => m.id));
    const added = () => cubit.state.messages.some((m) => m.isUser && m.type === "text" && !before.has(m.id));
    const sending = cubit.sendTextMessage(trimmed).catch((e: unknown) => {
      console.debug(`[chat] text send failed: ${e instanceof Error ? e.name : "error"}`);
    });
    // the message joins the list at once; keeping it on the device and framing it follow
    if (added()) return true;
    await sending;
    return added();
  },
};
