import { Menu, MenuItem } from "@mui/material";
import { type MouseEvent, type ReactNode, useState } from "react";
import type { ChatMessageModel } from "@/config/model/message_model";
import {
  type MenuAction,
  type MenuEntry,
  menuEntriesOf,
} from "@/ui/presenters/setting/support/chat_support/chat_support_actions";
import { w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { grayPalette } from "@/ui/theme/colors";

/** The entries of a message's menu as views; a tap first hides the menu, then runs the action. */
export const ChatSupportContextMenu = {
  buildMenuItems(
    entries: readonly MenuEntry[],
    run: (action: MenuAction) => void,
    hide: () => void,
  ): ReactNode[] {
    return entries.map((e) => ChatSupportContextMenu._buildMenuItem(e, run, hide));
  },

  _buildMenuItem(entry: MenuEntry, run: (action: MenuAction) => void, hide: () => void): ReactNode {
    return (
      <MenuItem
        key={entry.action}
        data-testid={`menu-${entry.action}`}
        onClick={() => {
          hide();
          run(entry.action);
        }}
        sx={{ padding: `${w(14)} ${w(16)}`, gap: w(12), minHeight: 0 }}
      >
        <ZestoraImage image={entry.icon} width={20} height={20} color={grayPalette[800]} />
        <span style={{ fontSize: w(15), fontWeight: 500, color: grayPalette[1000], letterSpacing: "-0.2px" }}>
          {entry.label}
        </span>
      </MenuItem>
    );
  },
};

/**
 * A message row that opens its menu on a tap (the row's margins included). Inner controls that
 * take their own taps (the picture viewer, links, a quote) stop them from reaching the row.
 */
export function ChatMessageRow({
  message,
  onAction,
  children,
}: {
  message: ChatMessageModel;
  onAction: (action: MenuAction, message: ChatMessageModel) => void;
  children: ReactNode;
}) {
  const [at, setAt] = useState<{ top: number; left: number } | undefined>(undefined);
  const hide = () => setAt(undefined);
  const open = (e: MouseEvent<HTMLDivElement>) => {
    // a text selection is no tap
    if (globalThis.getSelection?.()?.toString()) return;
    setAt({ top: e.clientY, left: e.clientX });
  };
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the bubble's own controls */}
      <div
        role="button"
        tabIndex={0}
        data-testid={`row-${message.id}`}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          const r = e.currentTarget.getBoundingClientRect();
          setAt({ top: r.top + r.height / 2, left: r.left + r.width / 2 });
        }}
        style={{ outline: "none" }}
      >
        {children}
      </div>
      <Menu
        open={at !== undefined}
        onClose={hide}
        anchorReference="anchorPosition"
        anchorPosition={at}
        slotProps={{
          paper: {
            sx: { minWidth: w(120), borderRadius: w(12), boxShadow: "0 6px 24px rgba(0,0,0,0.14)" },
          },
        }}
      >
        {ChatSupportContextMenu.buildMenuItems(menuEntriesOf(message), (a) => onAction(a, message), hide)}
      </Menu>
    </>
  );
}
