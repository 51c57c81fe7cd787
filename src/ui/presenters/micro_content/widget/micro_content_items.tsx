// How a short article's pages and a full article's parts are drawn. Every text of the server is
// shown as text, every picture through the image view with the placeholder.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { Content, Part } from "@/domain/services/content/model/content_model";
import type { Page } from "@/domain/services/content/model/micro_content_model";
import { h, r, w } from "@/ui/presenters/widget/scale";
import { ZestoraButton } from "@/ui/presenters/widget/zestora_button";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { followServerAction } from "@/ui/router/follow_server_action";
import { pop } from "@/ui/router/navigation";
import { grayPalette } from "@/ui/theme/colors";

const placeholder = "assets/icons/place_holder.svg";

/**
 * A page button: closes the dialog (or the screen the card is shown on), then follows the page's
 * action when it is an https address or a path of the app. Anything else only closes.
 */
export function runPageAction(page: Page, close: () => void): void {
  close();
  const action = page.action;
  if ((action === "web" || action === "screen") && page.parameters) {
    followServerAction(action, page.parameters.data ?? "");
  }
}

type Corners = "all" | "top";

function Picture({
  image,
  height,
  fit,
  corners,
}: {
  image: string | undefined;
  height: string;
  fit: "cover" | "contain";
  corners: Corners;
}) {
  const radius = r(16);
  return (
    <div
      style={{
        height,
        width: "100%",
        flex: "none",
        overflow: "hidden",
        borderRadius: corners === "all" ? radius : `${radius} ${radius} 0 0`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ZestoraImage image={image || undefined} fill fit={fit} placeholder={placeholder} />
    </div>
  );
}

interface StyleFrame {
  readonly card: CSSProperties;
  readonly picture: { height: string; fit: "cover" | "contain"; corners: Corners };
  readonly textInset: number;
}

const frames: Record<"one" | "two" | "three", StyleFrame> = {
  one: {
    card: { backgroundColor: "#FFFFFF", borderRadius: r(16), margin: `0 ${w(10)}` },
    // A third of the screen's height.
    picture: { height: h(812 * 0.31), fit: "cover", corners: "top" },
    textInset: 20,
  },
  two: {
    card: { backgroundColor: "#FFFFFF", borderRadius: r(12), padding: w(20), margin: `0 ${w(10)}` },
    picture: { height: w(195), fit: "contain", corners: "all" },
    textInset: 0,
  },
  three: {
    card: { margin: `0 ${w(16)}` },
    picture: { height: w(220), fit: "contain", corners: "all" },
    textInset: 0,
  },
};

function PageCard({
  page,
  frame,
  onClose,
  testId,
}: {
  page: Page;
  frame: StyleFrame;
  onClose: () => void;
  testId: string;
}) {
  const theme = useTheme();
  const inset = frame.textInset ? `0 ${w(frame.textInset)}` : undefined;
  const title = page.title ?? "";
  const description = page.description ?? "";
  return (
    <div
      data-testid={testId}
      style={{
        ...frame.card,
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <Picture image={page.image} {...frame.picture} />
      <div style={{ height: h(20), flex: "none" }} />
      {title !== "" && (
        <div style={{ padding: inset }}>
          <ZestoraText
            text={title}
            variant="displayLarge"
            alignment="center"
            textAlign="center"
            component="h2"
          />
          <div style={{ height: h(10) }} />
        </div>
      )}
      {description !== "" && (
        <div style={{ padding: inset }}>
          <ZestoraText
            text={description}
            variant="titleSmall"
            alignment="center"
            textAlign="center"
            style={{ ...(theme.typography.titleSmall as CSSProperties), lineHeight: 1.6 }}
          />
        </div>
      )}
      {page.buttonText !== undefined && page.buttonText !== null && (
        <>
          <div style={{ flex: 1, minHeight: h(16) }} />
          <div style={{ padding: frame === frames.one ? w(20) : undefined, flex: "none" }}>
            <ZestoraButton
              text={page.buttonText}
              testId="micro-page-button"
              onTap={() => runPageAction(page, onClose)}
            />
          </div>
        </>
      )}
    </div>
  );
}

export interface PageItemProps {
  readonly page: Page;
  /** What the page button closes first; the current screen when none is given. */
  readonly onClose?: (() => void) | undefined;
}

/** A page on a white card with its picture cropped to the card's width. */
export function MicroContentStyleOneItem({ page, onClose = pop }: PageItemProps) {
  return <PageCard page={page} frame={frames.one} onClose={onClose} testId="micro-page-style-1" />;
}

/** A page on a white card with its whole picture. */
export function MicroContentStyleTwoItem({ page, onClose = pop }: PageItemProps) {
  return <PageCard page={page} frame={frames.two} onClose={onClose} testId="micro-page-style-2" />;
}

/** A page on the white dialog itself, without a card. */
export function MicroContentStyleThreeItem({ page, onClose = pop }: PageItemProps) {
  return <PageCard page={page} frame={frames.three} onClose={onClose} testId="micro-page-style-3" />;
}

export function ContentText({ part }: { part: Part }) {
  return (
    <ZestoraText
      text={part.text ?? ""}
      variant="titleSmall"
      style={{ color: grayPalette[600] }}
      component="p"
    />
  );
}

export function ContentHead({ part }: { part: Part }) {
  return (
    <ZestoraText text={part.text ?? ""} variant="displayLarge" style={{ fontWeight: 800 }} component="h2" />
  );
}

export function ContentImage({ part }: { part: Part }) {
  return <Picture image={part.file} height={w(220)} fit="contain" corners="all" />;
}

function partView(part: Part): ReactNode {
  switch (part.type) {
    case "text":
      return <ContentText part={part} />;
    case "heading":
      return <ContentHead part={part} />;
    case "image":
      return <ContentImage part={part} />;
    default:
      return null;
  }
}

/** An article's parts one under the other, 16 apart; a part of an unknown kind keeps its place empty. */
export function ContentList({ parts }: { parts: readonly Part[] }) {
  return (
    <div data-testid="content-parts" style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: parts are shown in list order
        <div key={i} data-part={part.type ?? ""}>
          {partView(part)}
        </div>
      ))}
    </div>
  );
}

/** A full article: its title, its picture when it has one, then its parts. */
export function MicroContentStyleFourItem({ content }: { content: Content }) {
  return (
    <article
      data-testid="content-article"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        padding: `0 ${w(16)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ZestoraText
        text={content.title ?? ""}
        variant="displayLarge"
        style={{ fontWeight: 800 }}
        component="h1"
      />
      <div style={{ height: h(16), flex: "none" }} />
      {content.image && (
        <>
          <Picture image={content.image} height={w(220)} fit="contain" corners="all" />
          <div style={{ height: h(16), flex: "none" }} />
        </>
      )}
      <ContentList parts={content.parts ?? []} />
      <div style={{ height: h(16), flex: "none" }} />
    </article>
  );
}
