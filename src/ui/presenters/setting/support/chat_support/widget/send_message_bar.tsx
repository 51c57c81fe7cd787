// The open ticket's bottom bar: the quote being answered, the text field with the attach control
// while it is empty, and the send button. Enter starts a new line; only the button sends. The
// text is cleared once its message is in the list (on its way or failed); a send that added
// nothing keeps it.
import { useEffect, useState } from "react";
import { useCubit, useCubitState } from "@/base/bloc/react";
import type { TextFieldStore } from "@/base/model/text_field_store";
import { ChatSupportCubit } from "@/ui/presenters/setting/support/chat_support/chat_support_cubit";
import { w } from "@/ui/presenters/widget/scale";
import { grayPalette } from "@/ui/theme/colors";
import { ChatSupportMessageHandler } from "./chat_support_message_handler";
import { ChatInputAreaWidget } from "./helper/chat_input_area_widget";
import { ChatSupportMediaHandler } from "./helper/chat_support_media_handler";
import { ReplyPreviewWidget } from "./helper/reply_preview_widget";

/** Whether a text counts as typed: anything but spaces and line breaks. */
export const isTyping = (text: string) => text.trim() !== "";

export function SendMessageBar({ controller }: { controller: TextFieldStore }) {
  const cubit = useCubit(ChatSupportCubit);
  const reply = useCubitState(ChatSupportCubit, (s) => s.replyMessage);
  const [typing, setTyping] = useState(() => isTyping(controller.text));

  useEffect(() => controller.subscribe(() => setTyping(isTyping(controller.text))), [controller]);

  const send = async () => {
    const source = controller.text;
    if (!isTyping(source)) return;
    const added = await ChatSupportMessageHandler.sendTextMessage(cubit, source);
    // what was typed meanwhile stays
    if (added && controller.text === source) controller.text = "";
  };

  return (
    <div data-testid="send-message-bar" style={{ width: "100%" }}>
      {reply && <ReplyPreviewWidget reply={reply} onClose={() => cubit.clearReplyMessage()} />}
      <div style={{ padding: `${w(8)} ${w(12)}`, background: "transparent" }}>
        <ChatInputAreaWidget
          controller={controller}
          isTyping={typing}
          onAttach={() => void ChatSupportMediaHandler.openMediaPicker(cubit)}
          onSend={() => void send()}
          fill={grayPalette[50]}
        />
      </div>
    </div>
  );
}
