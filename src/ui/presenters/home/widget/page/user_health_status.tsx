/*
 * Builds the dashboard block that greets the user, states the day's health in a sentence and lists
 * tappable cards for water, activity, food, sleep and steps. A single selector flattens the home
 * model and the profile into plain values with defaults, from which the card list is built on each
 * render. The alert list decides each card's border, while the animation name decides both the
 * colour of the mark beside the sentence and the figure drawn at the side. Nothing is rendered
 * before the home model exists.
 */
import { memo } from "react";
import { getHealthColor, getHealthImage } from "@/config/constance";
import { S } from "@/generated/l10n";
import { useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { h, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { ZestoraLottie } from "@/ui/presenters/widget/zestora_lottie";
import { ZestoraStatusCard } from "@/ui/presenters/widget/zestora_status_card";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { push } from "@/ui/router/navigation";
import { errorPalette, grayPalette, secondaryPalette } from "@/ui/theme/colors";
import { sleepClock, whole } from "./home_numbers";

/**
 * Ties a card to its border rule: the same value is the React key, part of the card's test id and
 * the case statusBorder switches on.
 */
export type StatusKind = "water" | "activity" | "food" | "sleep" | "steps";

/** The border of each status card: red for a first-level alert, orange for a second-level one, else grey. */
export function statusBorder(kind: StatusKind, alerts: readonly string[]): string {
  const red = errorPalette[400];
  const orange = secondaryPalette[400];
  const grey = grayPalette[200];
  // The plain name is looked up before its "_s2" form, so a list holding both "water" and
  // "water_s2" gives red. Food has no second level here: "food_s2" alone leaves its border grey.
  switch (kind) {
    case "water":
      return alerts.includes("water") ? red : alerts.includes("water_s2") ? orange : grey;
    case "activity":
      return alerts.includes("activity") ? red : alerts.includes("activity_s2") ? orange : grey;
    case "food":
      return alerts.includes("food") ? red : grey;
    case "sleep":
      return alerts.includes("sleep") ? red : alerts.includes("sleep_s2") ? orange : grey;
    // Steps end up here, so their card stays grey whatever the alerts hold.
    default:
      return grey;
  }
}

// The figure plays on while the numbers beside it change.
const HealthFigure = memo(function HealthFigure({ path }: { path: string }) {
  // The path is the only prop and a string, which memo compares by value. A new step count
  // re-renders the parent but not this figure; a change of animation name or gender that yields
  // another path does.
  return (
    <div data-testid="health-figure" data-path={path}>
      <ZestoraLottie path={path} width={220} height={300} fit="fitWidth" repeat />
    </div>
  );
});

/** The dashboard's greeting, today's health status and five status cards beside an animated figure. */
export function UserHealthStatus() {
  // The defaults let the code below work without null checks: a missing number counts as 0, a
  // missing text as empty and a missing alert list as no alerts, which makes the borders grey. A
  // profile without a gender, or no profile at all, leaves man false.
  const v = useHomeSelect((s) => ({
    loaded: s.homeModel !== undefined,
    firstName: s.userProfile?.first_name ?? "",
    man: s.userProfile?.gender === "male",
    animation: s.homeModel?.animationHealth ?? "",
    status: s.homeModel?.statusHealth ?? "",
    alerts: s.homeModel?.checkStatusHealth ?? [],
    drinking: s.homeModel?.drinking ?? 0,
    calorieActivity: s.homeModel?.calorieActivity ?? 0,
    calorieFood: s.homeModel?.calorieFood ?? 0,
    sleep: s.homeModel?.sleep ?? "",
    step: s.homeModel?.step ?? 0,
  }));
  // The hook above has to run on each render, so this early return may not move before it.
  if (!v.loaded) return null;
  // Read during the render and not once at module level, so the labels come from whatever
  // S.current holds at that moment.
  const s = S.current;
  // the day's numbers follow the store: nothing is read again when the log closes
  const open = (path: string) => () => void push(path);
  // The array order is the order on screen. Values are already text when they get here: sleep goes
  // through sleepClock because the store keeps it as a string, the others through whole. Steps
  // carry no unit.
  const cards: {
    kind: StatusKind;
    icon: string;
    label: string;
    value: string;
    unit?: string;
    onTap: () => void;
  }[] = [
    {
      kind: "water",
      icon: "assets/icons/water.svg",
      label: s.water,
      value: String(whole(v.drinking)),
      unit: s.glass,
      onTap: open("/water/log/weekly"),
    },
    {
      kind: "activity",
      icon: "assets/icons/activity.svg",
      label: s.activity,
      value: String(whole(v.calorieActivity)),
      unit: s.kc,
      onTap: open("/activity/log/weekly"),
    },
    {
      kind: "food",
      icon: "assets/icons/food.svg",
      label: s.food,
      value: String(whole(v.calorieFood)),
      unit: s.kc,
      onTap: open("/food/log/weekly"),
    },
    {
      kind: "sleep",
      icon: "assets/icons/sleep.svg",
      label: s.sleep,
      value: sleepClock(v.sleep),
      unit: s.hour,
      onTap: open("/sleep/log/weekly"),
    },
    {
      kind: "steps",
      icon: "assets/icons/steps.svg",
      label: s.steps,
      value: String(whole(v.step)),
      onTap: open("/steps/log/weekly"),
    },
  ];
  // The section is positioned so that the figure, which is absolute, is centred on its height and
  // held to its inline end, the side that swaps with the text direction. The figure comes later in
  // the markup and lies over the cards; with pointerEvents "none" a tap on it reaches the card
  // underneath.
  return (
    <section data-testid="health-status" style={{ position: "relative" }}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <ZestoraText
          text={`${s.hi}${v.firstName}${s.goodTime}`}
          variant="bodySmall"
          style={{ color: grayPalette[600] }}
          testId="health-greeting"
        />
        <Spacer n={14} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            data-testid="health-mark"
            style={{ width: w(39), height: h(2), backgroundColor: getHealthColor(v.animation), flex: "none" }}
          />
          <div style={{ width: w(8), flex: "none" }} />
          <ZestoraText
            text={v.status}
            variant="titleLarge"
            style={{ flex: 1, minWidth: 0 }}
            testId="health-sentence"
          />
        </div>
        <Spacer n={50} />
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: h(20),
          }}
        >
          {cards.map((c) => (
            <li
              key={c.kind}
              data-testid={`health-card-${c.kind}`}
              data-border={statusBorder(c.kind, v.alerts)}
            >
              <ZestoraStatusCard
                icon={c.icon}
                ringColor={statusBorder(c.kind, v.alerts)}
                label={c.label}
                value={c.value}
                unit={c.unit}
                onTap={c.onTap}
              />
            </li>
          ))}
        </ul>
        <Spacer n={24} />
      </div>
      <div
        style={{
          position: "absolute",
          insetInlineEnd: 0,
          top: "50%",
          transform: "translateY(-50%)",
          pointerEvents: "none",
        }}
      >
        <HealthFigure path={getHealthImage(v.animation, v.man)} />
      </div>
    </section>
  );
}
