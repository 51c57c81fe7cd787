/*
 * Lays out the chat's bottom row: a text field that takes the free width, then the send button.
 * The isTyping flag drives both parts. While it is false the field carries the attach control and
 * a tap on send does nothing; while it is true the control is gone and a tap runs onSend. The
 * widget keeps no state, so the caller must keep isTyping in step with the controller's text.
 */
import type { TextFieldStore } from "@/base/model/text_field_store";
import { S } from "@/generated/l10n";
import { ChatSupportAttachButton } from "@/ui/presenters/setting/support/chat_support/widget/chat_support_attach_button";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraChatTextField } from "@/ui/presenters/widget/zestora_expanded_text_field";
import { ActionButtonFab } from "./action_button_fab";

/** The text field, with the attach control inside its end while it is empty, and the send button. */
export function ChatInputAreaWidget({
  controller,
  isTyping,
  onAttach,
  onSend,
  fill,
}: {
  controller: TextFieldStore;
  isTyping: boolean;
  onAttach: () => void;
  onSend: () => void;
  fill: string;
}) {
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: w(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZestoraChatTextField
          controller={controller}
          hint={S.current.chatInputHint}
          backgroundColor={fill}
          radius={24}
          minLines={1}
          contentPadding={`${w(4)} ${w(14)}`}
          style={{ padding: `${w(10)} 0` }}
          suffix={isTyping ? undefined : <ChatSupportAttachButton onTap={onAttach} />}
          testId="chat-input"
        />
      </div>
      <ActionButtonFab onTap={() => (isTyping ? onSend() : undefined)} />
    </div>
  );
}
