/*
 * Shows a short article or a full article in a dialog layer, from the request through to closing.
 * MicroContent creates the cubit and MicroContentBody starts the request on it, then picks a view
 * from the request status: spinner, failure card or loaded content. A loaded response goes through
 * microContentLook, which turns its style string into the colours, slider height and page kind
 * that ShortArticle and pageView use. A loaded article skips that step and is drawn on white. The
 * views leave through the same onClose, which the body also calls itself when a successful request
 * brought nothing.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { CubitProvider, useCubit, useCubitStart, useCubitState } from "@/base/bloc/react";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { failedLoadText } from "@/config/connectivity";
import type {
  MicroContent as MicroContentModel,
  Page,
} from "@/domain/services/content/model/micro_content_model";
import { closeLabel } from "@/ui/presenters/widget/a11y_labels";
import { DirectionIsland } from "@/ui/presenters/widget/direction_island";
import { h, w } from "@/ui/presenters/widget/scale";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { centredCard } from "@/ui/presenters/widget/zestora_load_view";
import { ZestoraNoInternet } from "@/ui/presenters/widget/zestora_no_internet";
import { ZestoraWidgetSlider } from "@/ui/presenters/widget/zestora_widget_slider";
import { grayPalette } from "@/ui/theme/colors";
import { MicroContentCubit } from "./micro_content_cubit";
import type { MicroContentState } from "./micro_content_state";
import type { MicroContentProps } from "./open";
import {
  MicroContentStyleFourItem,
  MicroContentStyleOneItem,
  MicroContentStyleThreeItem,
  MicroContentStyleTwoItem,
} from "./widget/micro_content_items";

/** Grey 600 at 90 %. */
const dim = `${grayPalette[600]}E6`;

/** How a short article is laid out: the page style, the background and the slider's share of the screen. */
export function microContentLook(style: string | undefined) {
  // Only "style_3" gets the white, full-width look. A missing or unknown style still yields page
  // "three", but on the dim background with the smaller share. ShortArticle multiplies 812 by the
  // share, so the slider height is about 617 for "style_3" and about 552 otherwise.
  const white = style === "style_3";
  return {
    page: style === "style_1" ? "one" : style === "style_2" ? "two" : "three",
    background: white ? "#FFFFFF" : dim,
    closeColor: white ? grayPalette[700] : "#FFFFFF",
    heightShare: white ? 0.76 : 0.68,
    fullWidth: white,
  } as const;
}

/** Whether the dialog has nothing to show once its request has ended (a failure shows its card). */
export function showsNothing(state: MicroContentState): boolean {
  // A response without pages still counts as something to show, so the dialog stays open with its
  // close control instead of closing itself.
  return state.requestStatus === AsyncRequestStatus.Success && !state.content && !state.response;
}

/**
 * The inset pads the top and both sides but not the bottom, so a caller that needs space below
 * adds its own spacer.
 */
function CloseControl({ color, inset, onClose }: { color: string; inset: number; onClose: () => void }) {
  // At the left edge in both languages.
  return (
    <DirectionIsland dir="ltr" style={{ display: "flex", padding: `${w(inset)} ${w(inset)} 0` }}>
      <ZestoraInkWell onTap={onClose} label={closeLabel()} testId="micro-content-close">
        <ZestoraImage image="assets/icons/close.svg" color={color} width={24} height={24} />
      </ZestoraInkWell>
    </DirectionIsland>
  );
}

/**
 * Any kind other than "one" or "two" falls through to the third layout, matching the fallback in
 * microContentLook.
 */
function pageView(page: Page, kind: "one" | "two" | "three", onClose: () => void): ReactNode {
  if (kind === "one") return <MicroContentStyleOneItem page={page} onClose={onClose} />;
  if (kind === "two") return <MicroContentStyleTwoItem page={page} onClose={onClose} />;
  return <MicroContentStyleThreeItem page={page} onClose={onClose} />;
}

function ShortArticle({ response, onClose }: { response: MicroContentModel; onClose: () => void }) {
  const look = microContentLook(response.style);
  // Missing pages become an empty list, and the slider is then left out while the background and
  // close control remain.
  const pages = response.pages ?? [];
  return (
    <div
      data-testid="micro-content-pages"
      data-style={look.page}
      style={{ ...area, backgroundColor: look.background }}
    >
      <CloseControl color={look.closeColor} inset={20} onClose={onClose} />
      <div style={{ height: h(50), flex: "none" }} />
      {pages.length > 0 && (
        <ZestoraWidgetSlider
          pages={pages.map((page, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are shown in list order
            <div key={i} style={{ height: "100%" }}>
              {pageView(page, look.page, onClose)}
            </div>
          ))}
          height={812 * look.heightShare}
          isFullWidth={look.fullWidth}
          testId="micro-content-slider"
        />
      )}
    </div>
  );
}

const area: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: "100%",
  display: "flex",
  flexDirection: "column",
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  boxSizing: "border-box",
};

function MicroContentBody({ code, isContent, onClose }: MicroContentProps) {
  // Held for the failure card, whose Retry repeats the request with the same code and isContent.
  const cubit = useCubit(MicroContentCubit);
  // one request per dialog
  useCubitStart(MicroContentCubit, (c) => c.getMicroContent(code, isContent));
  const state = useCubitState(MicroContentCubit);
  const nothing = showsNothing(state);
  const closed = useRef(false);
  // A dialog with nothing to show closes, so no invisible layer stays over the screen.
  useEffect(() => {
    // The effect runs again whenever onClose changes identity, as an inline callback does on each
    // parent render; the ref keeps the dialog from being closed twice.
    if (!nothing || closed.current) return;
    closed.current = true;
    onClose();
  }, [nothing, onClose]);
  if (state.requestStatus === AsyncRequestStatus.Submitting) {
    return (
      <div
        data-testid="micro-content-loading"
        style={{ ...area, backgroundColor: dim, alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress sx={{ color: "#FFFFFF" }} />
      </div>
    );
  }
  // A failure without a recorded cause is treated as "offline", both in the message and in the
  // card.
  if (state.requestStatus === AsyncRequestStatus.Error) {
    // could not be fetched: the card with its Retry, and the way out
    return (
      <div data-testid="micro-content-failed" style={{ ...area, backgroundColor: dim }}>
        <CloseControl color="#FFFFFF" inset={20} onClose={onClose} />
        <div style={centredCard}>
          <ZestoraNoInternet
            onRetry={() => cubit.getMicroContent(code, isContent)}
            errorMessage={failedLoadText(state.failure ?? "offline")}
            failure={state.failure ?? "offline"}
          />
        </div>
      </div>
    );
  }
  // In any other status, such as before the request has begun, nothing is drawn inside the layer.
  if (state.requestStatus !== AsyncRequestStatus.Success) return null;
  // Content is tested first, so it wins if the state holds both content and a response.
  if (state.content) {
    return (
      <div data-testid="micro-content-article" style={{ ...area, backgroundColor: "#FFFFFF" }}>
        <CloseControl color={grayPalette[700]} inset={16} onClose={onClose} />
        <div style={{ height: h(16), flex: "none" }} />
        <MicroContentStyleFourItem content={state.content} />
      </div>
    );
  }
  if (state.response) return <ShortArticle response={state.response} onClose={onClose} />;
  // Reached when showsNothing is true: the layer stays blank for this render and the effect above
  // then closes it.
  return null;
}

/** The short-article dialog's view: fetches the short article (or the article) and shows it. */
export function MicroContent(props: MicroContentProps) {
  // The provider has to sit above MicroContentBody, because the body's hooks look the cubit up
  // from the tree.
  return (
    <CubitProvider type={MicroContentCubit} create={() => new MicroContentCubit()}>
      <div
        data-testid="micro-content"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <MicroContentBody {...props} />
      </div>
    </CubitProvider>
  );
}

export default MicroContent;
