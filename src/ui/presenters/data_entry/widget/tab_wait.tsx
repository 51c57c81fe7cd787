import type { CSSProperties } from "react";
import { h } from "@/ui/presenters/widget/scale";
import { ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";

/** The wait of a tab of the food or activity screen, and of an opened category. */
export const tabSpinner = <ZestoraSpinner frame={{ flex: "none", padding: h(16) }} />;

/** The box of a tab's no-connection card: the card in the middle of the tab's height. */
export const tabCard: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  flex: 1,
};

/** The scroll box under the tab bar of the food and activity screens, which holds the shown tab. */
export const tabBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
  overflowY: "auto",
  paddingBottom: h(16),
};
