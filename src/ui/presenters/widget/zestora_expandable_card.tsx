import { type ReactNode, useState } from "react";
import { mainPalette } from "@/ui/theme/colors";
import { cardBoxDecoration } from "@/ui/theme/theme";
import { holdPictures } from "./asset_url";
import { useCallerWins } from "./caller_wins";
import { ExpandBody } from "./expand_body";
import { h, w } from "./scale";
import { ZestoraImage } from "./zestora_image";
import { ZestoraInkWell } from "./zestora_ink_well";
import { ZestoraText } from "./zestora_text";

const arrowDown = "assets/icons/arrow_down_expandable.svg";
const arrowUp = "assets/icons/arrow_up.svg";
// loaded with the card's code, so that a screen of cards draws its arrows in its first frame
holdPictures([arrowDown, arrowUp]);

export interface ZestoraExpandableCardProps {
  readonly title: string;
  readonly body?: ReactNode;
  /** Read once, when the card is first shown (false at every use). */
  readonly isExpanded?: boolean | undefined;
  /** The header only runs `onTap`; the arrow still opens and closes. */
  readonly isLink?: boolean | undefined;
  /** Runs on each opening (a link header: on each tap). */
  readonly onTap: () => void;
  /** Told each opening and closing of the body. */
  readonly onExpansionChanged?: ((open: boolean) => void) | undefined;
  readonly testId?: string | undefined;
}

/** A section with a green header whose body opens and closes; it keeps its own open state. */
export function ZestoraExpandableCard({
  title,
  body,
  isExpanded = false,
  isLink = false,
  onTap,
  onExpansionChanged,
  testId,
}: ZestoraExpandableCardProps) {
  const [open, setOpen] = useState(isExpanded);
  // the body is built when the card first opens (a screen of closed cards builds none of them)
  // and kept after, so that it closes with its content and opens again at once
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onExpansionChanged?.(next);
    return next;
  };
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <div
        style={{ position: "relative", backgroundColor: mainPalette[100], borderRadius: 10, padding: w(20) }}
      >
        <ZestoraInkWell
          onTap={() => {
            if (isLink) onTap();
            else if (toggle()) onTap();
          }}
          label={title}
          testId={testId ? `${testId}-header` : undefined}
          style={{ position: "absolute", inset: 0, borderRadius: 10 }}
        />
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            pointerEvents: "none",
          }}
        >
          <ZestoraText text={title} variant="titleMedium" />
          <span style={{ pointerEvents: "auto" }}>
            <ZestoraInkWell
              onTap={() => {
                if (toggle() && !isLink) onTap();
              }}
              label={title}
              testId={testId ? `${testId}-arrow` : undefined}
              expanded={open}
              style={{
                width: w(48),
                height: w(24),
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-start",
                direction: "ltr",
              }}
            >
              <span style={{ display: "flex" }}>
                <ZestoraImage image={open ? arrowUp : arrowDown} />
              </span>
            </ZestoraInkWell>
          </span>
        </div>
      </div>
      <div style={{ height: h(10) }} />
      <ExpandBody open={open} testId={testId ? `${testId}-body` : undefined}>
        {built && <div style={{ ...cardBoxDecoration({ borderRadius: 12 }), padding: w(20) }}>{body}</div>}
      </ExpandBody>
    </div>
  );
}

export interface ZestoraExpandableLogCardProps {
  /** The header row, made by the caller. */
  readonly header: ReactNode;
  readonly body?: ReactNode;
  /** The open state; the caller's next render wins over a tap. */
  readonly isExpanded: boolean;
  /** Whether a tap on the header opens and closes it. */
  readonly isToggleable?: boolean | undefined;
  /** Only the header and the gap under it. */
  readonly hideBody?: boolean | undefined;
  /** A control at the end of the header row (an add button); a tap on it does not open or close. */
  readonly action?: ReactNode;
  readonly testId?: string | undefined;
}

/** The expandable section of the reports: its open state follows the caller. */
export function ZestoraExpandableLogCard(props: ZestoraExpandableLogCardProps) {
  const { header, body, isExpanded, isToggleable = true, hideBody = false, action, testId } = props;
  const [open, setOpen] = useCallerWins(isExpanded, props);
  const toggle = (
    <ZestoraInkWell
      onTap={() => {
        if (isToggleable) setOpen(!open);
      }}
      testId={testId ? `${testId}-header` : undefined}
      expanded={isToggleable ? open : undefined}
      style={
        action === undefined
          ? { backgroundColor: mainPalette[100], borderRadius: 10, padding: w(20) }
          : { flex: 1, minWidth: 0, padding: w(20), paddingInlineEnd: w(8) }
      }
    >
      {header}
    </ZestoraInkWell>
  );
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {action === undefined ? (
        toggle
      ) : (
        // the action sits beside the toggle, not inside it: a button holds no other button
        <div
          style={{
            backgroundColor: mainPalette[100],
            borderRadius: 10,
            display: "flex",
            alignItems: "center",
          }}
        >
          {toggle}
          <div style={{ flex: "none", display: "flex", paddingInlineEnd: w(20) }}>{action}</div>
        </div>
      )}
      <div style={{ height: h(10) }} />
      {!hideBody && (
        <ExpandBody open={open} testId={testId ? `${testId}-body` : undefined}>
          <div style={{ ...cardBoxDecoration({ borderRadius: 12 }), padding: w(20) }}>{body}</div>
        </ExpandBody>
      )}
    </div>
  );
}
