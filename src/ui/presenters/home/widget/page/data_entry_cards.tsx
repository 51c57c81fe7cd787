/*
 * Turns the home state into up to four entry cards and sends their taps back out. One selection
 * collects the day's numbers, small helpers turn them into display text, and the list of checks
 * and the suggested meal decide what appears below the water card. Water is changed in place
 * through the cubit, while food, activity and sleep open their own entry routes. Both paths end in
 * the same warning when the cubit reports that the shown day is no longer the phone's day.
 */
import type { CSSProperties, ReactNode } from "react";
import { useCubit } from "@/base/bloc/react";
import { getFoodMessage, getHintActivityTextMessage, getHintWaterTextMessage } from "@/config/constance";
import { figureBounds } from "@/config/figure_bounds";
import { JalaliDate } from "@/config/jalali_date";
import { dayWaterTarget } from "@/config/water_target";
import type { Meal } from "@/domain/local/db/collection/meal";
import { S } from "@/generated/l10n";
import { HomeCubit } from "@/ui/presenters/home/home_cubit";
import { useHomeSelect } from "@/ui/presenters/home/use_home_select";
import { addGlassLabel, removeGlassLabel } from "@/ui/presenters/home/widget/home_labels";
import { r, sp, w } from "@/ui/presenters/widget/scale";
import { Spacer } from "@/ui/presenters/widget/spacer";
import { CircularLiquidAnimation } from "@/ui/presenters/widget/zestora_circular_liquid_animation";
import { ZestoraDataEntryCard } from "@/ui/presenters/widget/zestora_data_entry_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { ZestoraRichText } from "@/ui/presenters/widget/zestora_rich_text";
import { SnackBarType, zestoraSnackBar } from "@/ui/presenters/widget/zestora_snack_bar";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { push } from "@/ui/router/navigation";
import { grayPalette, purplePalette, secondaryPalette, warningPalette } from "@/ui/theme/colors";
import { finite, sleepParts, whole } from "./home_numbers";

/** A hint number from 0 to 5, drawn afresh at each build. */
const hintNumber = () => Math.floor(Math.random() * 6);

/** The water card's value: the day's glasses against the day's target in glasses ("3/8"). */
export function waterValue(drinking: number, target: number): [string, string] {
  // The two parts stay separate so the card can draw the target smaller than the count. A count of
  // 3 against 8 gives "3" and "/8"; a count that is not finite reads "0", while the target is
  // printed as it comes.
  return [String(whole(drinking)), `/${target}`];
}

/** The water disc's fill: 0.13 a glass, not capped. */
export const waterFill = (drinking: number) => finite(drinking) * 0.13;

/** The glass count and change a tap on + or − asks for; none when − is tapped at 0 glasses. */
export function glassTap(drinking: number, change: number, add: boolean): [number, number] | undefined {
  // The count and the change move together: 3 glasses with a change of 1 become [4, 2]. At the
  // day's maximum there is no result, so the tap does nothing.
  if (add) return drinking < figureBounds.dayWater.max ? [drinking + 1, change + 1] : undefined;
  // The change may go below zero: 3 glasses with a change of 0 become [2, -1]. Only the count is
  // held at 0 or more.
  return drinking > 0 ? [drinking - 1, change - 1] : undefined;
}

/**
 * Width and height use the same scale function, so the disc stays a circle, and `flex: "none"`
 * keeps a tight row from squeezing it into an oval.
 */
function IconDisc({ icon, color }: { icon: string; color: string }) {
  return (
    <div
      style={{
        width: r(60),
        height: r(60),
        borderRadius: "50%",
        backgroundColor: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <ZestoraImage image={icon} />
    </div>
  );
}

/**
 * Built once when the module loads and shared by the food, activity and sleep cards; React
 * elements are immutable, so one can stand in several places.
 */
const AddIcon = <ZestoraImage image="assets/icons/add_data_entry.svg" />;

function Value({ children }: { children: ReactNode }) {
  return (
    <ZestoraRichText style={{ fontSize: sp(16), fontWeight: 700, color: grayPalette[800] }}>
      {children}
    </ZestoraRichText>
  );
}

/**
 * Set on spans inside `Value`, where it overrides the larger bold text for units and for the water
 * target.
 */
const small: CSSProperties = { fontSize: sp(12), fontWeight: 400, color: grayPalette[600] };

/** The day's numbers as the cards read them. */
interface EntryValues {
  /**
   * Tells a day that has not arrived from a day of zeros, which the fallbacks of the other fields
   * would make look alike.
   */
  readonly loaded: boolean;
  readonly drinking: number;
  readonly calorieFood: number;
  readonly calorieActivity: number;
  /**
   * Hours and minutes as text such as "7:5"; when empty, the sleep card shows its units with no
   * figures.
   */
  readonly sleep: string;
  /**
   * "activity" and "sleep" decide whether those cards appear at all; "water" merely adds a hint to
   * a card that is shown anyway.
   */
  readonly checks: readonly string[];
  /**
   * Its presence alone brings up the food card, whatever `checks` holds, and the same meal is
   * handed to the entry route.
   */
  readonly foodMeal: Meal | undefined;
  /** The day's water target in glasses. */
  readonly waterTarget: number;
  /**
   * Left without a fallback here because `whole` turns an absent value into 0 when the food card
   * writes it.
   */
  readonly calories: number | undefined;
}

/** The dashboard's quick-entry cards: water with its glass buttons, then food, activity and sleep when due. */
export function DataEntryCards() {
  const cubit = useCubit(HomeCubit);
  const v = useHomeSelect(
    (s): EntryValues => ({
      loaded: s.homeModel !== undefined,
      drinking: s.homeModel?.drinking ?? 0,
      calorieFood: s.homeModel?.calorieFood ?? 0,
      calorieActivity: s.homeModel?.calorieActivity ?? 0,
      sleep: s.homeModel?.sleep ?? "",
      checks: s.homeModel?.checkStatusHealth ?? [],
      foodMeal: s.homeModel?.foodMeal,
      waterTarget: dayWaterTarget(s.healthFactor),
      calories: s.healthFactor?.calories,
    }),
  );
  // Must stay below the hooks above, since React needs the same hooks to run in the same order on
  // each render.
  if (!v.loaded) return null;
  // A tap on a day the phone has left moves home to the phone's day and says so, instead of acting.
  const onPhoneDay = () => {
    if (cubit.onPhoneDay()) return true;
    zestoraSnackBar(S.current.homeMovedToToday, SnackBarType.warning);
    return false;
  };
  // Each tap counts from the state as it is now, so quick taps are never lost.
  const tap = (add: boolean) => {
    // `v` belongs to the last render. If a first tap has moved the state from 3 to 4 before a new
    // render, the second tap reads 4 here and asks for 5, where `v` would ask for 4 again.
    const s = cubit.state;
    const next = glassTap(s.homeModel?.drinking ?? 0, s.changeWater ?? 0, add);
    // The order matters: at a limit `next` is undefined and the cubit is not called, so no warning
    // appears. The warning is kept for a change the cubit turns down by returning false.
    if (next && !cubit.setDrinkingAmount(next[0], next[1])) {
      zestoraSnackBar(S.current.homeMovedToToday, SnackBarType.warning);
    }
  };
  const [glasses, target] = waterValue(v.drinking, v.waterTarget);
  // A function, so the date is read at the tap: a dashboard left open past midnight would
  // otherwise pass on the date of its last render.
  const today = () => JalaliDate.now();
  // A constant keeps the undefined check below valid inside the tap handler, which runs later.
  const meal = v.foodMeal;
  // "7:5" gives "07" and "05"; a text without a colon, such as "7", gives "07" and "00".
  const [hh, mm] = sleepParts(v.sleep);
  return (
    <div data-testid="data-entry-cards" style={{ display: "flex", flexDirection: "column" }}>
      <Spacer n={16} />
      <ZestoraDataEntryCard
        testId="entry-card-water"
        title={S.current.water}
        valueText={
          <Value>
            <span data-testid="entry-water-value" dir="ltr" style={{ unicodeBidi: "isolate" }}>
              {glasses}
              <span style={small}>{target}</span>
            </span>
          </Value>
        }
        leading={<CircularLiquidAnimation value={waterFill(v.drinking)} testId="entry-water-disc" />}
        trailing={
          <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
            <ZestoraInkWell onTap={() => tap(true)} label={addGlassLabel()} testId="entry-water-add">
              <ZestoraImage image="assets/icons/add_water.svg" />
            </ZestoraInkWell>
            <ZestoraInkWell onTap={() => tap(false)} label={removeGlassLabel()} testId="entry-water-remove">
              <ZestoraImage image="assets/icons/less_water.svg" />
            </ZestoraInkWell>
          </div>
        }
        hintBody={v.checks.includes("water") ? getHintWaterTextMessage(hintNumber()) : undefined}
      />
      {meal !== undefined && (
        <>
          <Spacer n={16} />
          <ZestoraDataEntryCard
            testId="entry-card-food"
            title={S.current.food}
            valueText={
              <Value>
                {`${whole(v.calorieFood)}/${whole(v.calories)}`}
                <SpacerSpan />
                <span style={small}>{S.current.kcal}</span>
              </Value>
            }
            leading={<IconDisc icon="assets/icons/food.svg" color={warningPalette[200]} />}
            trailing={AddIcon}
            hintBody={getFoodMessage(meal.title ?? "")}
            onTap={() => {
              // Comes before the push, so a tap on a day that has passed shows the warning and
              // opens nothing.
              if (!onPhoneDay()) return;
              void push("/data/entry/food", { meal, dateJalali: today(), source: "home_widget" });
            }}
          />
        </>
      )}
      {v.checks.includes("activity") && (
        <>
          <Spacer n={16} />
          <ZestoraDataEntryCard
            testId="entry-card-activity"
            title={S.current.activity}
            valueText={
              <Value>
                {String(whole(v.calorieActivity))}
                <SpacerSpan />
                <span style={small}>{S.current.kcal}</span>
              </Value>
            }
            leading={<IconDisc icon="assets/icons/activity.svg" color={secondaryPalette[100]} />}
            trailing={AddIcon}
            hintTitle={getHintActivityTextMessage(hintNumber())}
            onTap={() => {
              if (!onPhoneDay()) return;
              void push("/data/entry/activity", { dateJalali: today(), source: "home_widget" });
            }}
          />
        </>
      )}
      {v.checks.includes("sleep") && (
        <>
          <Spacer n={16} />
          <ZestoraDataEntryCard
            testId="entry-card-sleep"
            title={S.current.sleep}
            valueText={
              <Value>
                {hh}
                <SpacerSpan />
                <span style={small}>{S.current.hrs}</span>
                <span style={{ display: "inline-block", width: w(10) }} />
                {mm}
                <SpacerSpan />
                <span style={small}>{S.current.min}</span>
              </Value>
            }
            leading={<IconDisc icon="assets/icons/sleep.svg" color={purplePalette[100]} />}
            trailing={AddIcon}
            hintTitle={S.current.sleepTitle}
            hintBody={S.current.sleepMsg}
            onTap={() => {
              if (!onPhoneDay()) return;
              // The date goes under `jalali` here, while the food and activity routes get it as
              // `dateJalali`, so the argument objects cannot be swapped between routes.
              void push("/data/entry/sleep", {
                jalali: today(),
                sleepLog: undefined,
                source: "home_widget",
              });
            }}
          />
        </>
      )}
    </div>
  );
}
