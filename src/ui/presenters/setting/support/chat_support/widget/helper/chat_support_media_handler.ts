import type { ChatSupportCubit } from "@/ui/presenters/setting/support/chat_support/chat_support_cubit";
import { openMediaPickerSheet, sentType } from "@/ui/presenters/setting/support/media_picker/media_picker";
import type { MediaItem } from "@/ui/presenters/setting/support/media_picker/model/media_item";

const log = (line: string) => console.debug(`[chat] ${line}`);

export const ChatSupportMediaHandler = {
  /**
   * Opens the media sheet and sends what it returns: one item with a caption as one captioned
   * message, otherwise every item in order without captions, each after the one before.
   * The quote goes once the batch is sent.
   */
  async openMediaPicker(
    cubit: ChatSupportCubit,
    open: () => Promise<readonly MediaItem[] | undefined> = openMediaPickerSheet,
  ): Promise<void> {
    const items = await open();
    if (!items || items.length === 0) return;
    const ticketId = cubit.state.result?.id;
    if (!ticketId) return;
    const [first] = items;
    if (items.length === 1 && first && first.caption !== undefined && first.caption !== "") {
      await ChatSupportMediaHandler._handleSingleMediaWithCaption(first, ticketId, cubit);
    } else {
      await ChatSupportMediaHandler._handleMultipleMedia(items, ticketId, cubit);
    }
    cubit.clearReplyMessage();
  },

  async _handleSingleMediaWithCaption(
    item: MediaItem,
    ticketId: string,
    cubit: ChatSupportCubit,
  ): Promise<void> {
    try {
      await cubit.sendMediaFile(item.caption, item.file, sentType(item), ticketId);
    } catch (e) {
      log(`media send failed: ${e instanceof Error ? e.name : "error"}`);
    }
  },

  async _handleMultipleMedia(
    items: readonly MediaItem[],
    ticketId: string,
    cubit: ChatSupportCubit,
  ): Promise<void> {
    for (const item of items) {
      try {
        await cubit.sendMediaFile(undefined, item.file, sentType(item), ticketId);
      } catch (e) {
        log(`media send failed: ${e instanceof Error ? e.name : "error"}`);
      }
    }
  },
};
