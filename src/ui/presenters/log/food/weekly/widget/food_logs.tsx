/*
 * Renders the selected day's food logs as one expandable card per meal, with buttons to add, edit
 * and delete. The daily request status picks between a spinner, nothing and the cards; the cards
 * then walk the state's map of meals to logs, and a log becomes a row. No state is changed here:
 * taps go up through the actions object, and a running deletion comes back down as a key in
 * `deletingKeys`. A card's total is cut after adding and a row's calories are cut alone, so the
 * total can exceed the sum of the figures shown below it.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { loadOf } from "@/base/bloc/load";
import { wholeFigure } from "@/base/extensions/num_extension";
import { mapFoodTitleForRamadan } from "@/config/ramadan_util";
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { Meal } from "@/domain/local/db/collection/meal";
import { S } from "@/generated/l10n";
import { loggedAmount } from "@/ui/presenters/data_entry/open";
import type { FoodLogWeeklyState } from "@/ui/presenters/log/food/weekly/food_log_weekly_state";
import { addLabel } from "@/ui/presenters/widget/a11y_labels";
import { h, w } from "@/ui/presenters/widget/scale";
import { useRamadanMode } from "@/ui/presenters/widget/use_ramadan_mode";
import { ZestoraDashSeparator } from "@/ui/presenters/widget/zestora_dash_separator";
import { ZestoraExpandableLogCard } from "@/ui/presenters/widget/zestora_expandable_card";
import { ZestoraImage } from "@/ui/presenters/widget/zestora_image";
import { ZestoraInkWell } from "@/ui/presenters/widget/zestora_ink_well";
import { LoadView, ZestoraSpinner } from "@/ui/presenters/widget/zestora_load_view";
import { SpacerSpan } from "@/ui/presenters/widget/zestora_spacer_span";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { grayPalette } from "@/ui/theme/colors";

/** A meal's calories: the logs' calories added as real numbers, an absent one as 0, then cut. */
export function mealTotal(logs: readonly FoodLog[]): number {
  // Two logs of 0.6 kcal each read 0 in their rows while the meal reads 1, because the sum 1.2 is
  // cut once, at the end.
  let sum = 0;
  for (const log of logs) sum += log.calorie ?? 0;
  return wholeFigure(sum);
}

/** A log's amount as a row shows it: 2.0 as "2", 1.5 as "1.5". */
export function amountText(amount: number | undefined): string {
  // No rounding happens here: the number's own text is used, so whatever decimals the amount has
  // are shown.
  return String(amount ?? 0);
}

/** A log's calories as a row shows them, cut toward zero: 99.9 as "99". */
export function calorieText(calorie: number | undefined): string {
  // A log of 0.4 kcal and a log without calories both read "0", so the row does not tell them
  // apart.
  return String(wholeFigure(calorie ?? 0));
}

/**
 * What the screen does for the buttons. Adding and editing receive the meal whose card was tapped,
 * the same object that is the key in the day's map; deleting passes the log alone.
 */
export interface FoodLogsActions {
  readonly onAdd: (meal: Meal) => void;
  readonly onEdit: (log: FoodLog, meal: Meal) => void;
  readonly onDelete: (log: FoodLog) => void;
}

/** The selected day's meals, one card each in the order of the stored meals. */
export function FoodLogs({
  state,
  actions,
}: { readonly state: FoodLogWeeklyState } & { readonly actions: FoodLogsActions }) {
  // A hook may not be called from a callback, so the mode is read here and handed to the render
  // function below as a plain boolean.
  const ramadan = useRamadanMode();
  // The state itself travels as the load's value, so the inner `state` is the one LoadView passes
  // back and shadows the prop. The failed view is null: an error draws nothing in this place.
  return (
    <LoadView
      load={loadOf(state.requestDailyStatus, state)}
      loading={<ZestoraSpinner frame={{ flex: "none", padding: h(20) }} />}
      failed={null}
    >
      {(state) => <MealCards state={state} actions={actions} ramadan={ramadan} />}
    </LoadView>
  );
}

/**
 * A Map iterates in insertion order, so the cards stand in the order in which the day's map was
 * filled. A meal with an empty list still gets its card and its add button.
 */
function MealCards({
  state,
  actions,
  ramadan,
}: {
  readonly state: FoodLogWeeklyState;
  readonly actions: FoodLogsActions;
  readonly ramadan: boolean;
}) {
  return (
    <ul
      data-testid="food-logs"
      style={{
        listStyle: "none",
        margin: 0,
        padding: `0 ${w(16)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(14),
      }}
    >
      {[...state.dailyFoodLog.entries()].map(([meal, logs], i) => {
        // The Ramadan mapping touches the displayed name only; the meal handed on to the actions
        // keeps its own title.
        const title = meal.title ?? "";
        // The index keeps the keys distinct even when meals have no id: two of them become "-0"
        // and "-1". It also means that a card whose position changes is mounted anew.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a meal's place in the day is its identity here
          <li key={`${meal.ids ?? ""}-${i}`}>
            <FoodLogItem
              meal={meal}
              image={meal.image ?? ""}
              title={ramadan ? mapFoodTitleForRamadan(title) : title}
              logs={logs}
              deletingKeys={state.deletingKeys}
              actions={actions}
              testId={`meal-card-${i}`}
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A meal's card of logs: its image, name and calories; open once it holds any calories, with no
 * body while it holds no log.
 */
export function MealLogCard({
  image,
  title,
  logs,
  testId,
  action,
  body,
}: {
  readonly image: string;
  readonly title: string;
  readonly logs: readonly FoodLog[];
  readonly testId: string;
  /**
   * Optional, so a card that merely displays logs can do without a button.
   */
  readonly action?: ReactNode;
  readonly body: ReactNode;
}) {
  const theme = useTheme();
  // Opening and body follow two different tests. Logs of 0.3 and 0.6 kcal total 0, so the card is
  // not expanded although it has a body; a single log of 325 kcal expands it; without logs the
  // total is 0 and the body is hidden as well.
  const total = mealTotal(logs);
  // The figure and its unit sit in a left-to-right span, so the number stays before the unit on a
  // right-to-left page too. `data-value` carries the bare total, apart from the unit text.
  return (
    <ZestoraExpandableLogCard
      testId={testId}
      isExpanded={total >= 1}
      hideBody={logs.length === 0}
      header={
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <ZestoraImage image={image} width={24} height={24} />
          <ZestoraText text={title} variant="titleMedium" maxLines={1} />
          <div style={{ flex: 1 }} />
          <span
            dir="ltr"
            data-testid={`${testId}-total`}
            data-value={total}
            style={{ ...(theme.typography.titleMedium as CSSProperties), whiteSpace: "nowrap" }}
          >
            {total}
            <SpacerSpan />
            <span style={{ ...(theme.typography.labelSmall as CSSProperties), color: grayPalette[600] }}>
              {S.current.kcal}
            </span>
          </span>
        </div>
      }
      action={action}
      body={body}
    />
  );
}

/**
 * Binds a meal's card to the actions: the closures capture the meal and the log, so the rows below
 * get plain callbacks and know nothing of the meal.
 */
function FoodLogItem({
  meal,
  image,
  title,
  logs,
  deletingKeys,
  actions,
  testId,
}: {
  readonly meal: Meal;
  readonly image: string;
  readonly title: string;
  readonly logs: readonly FoodLog[];
  readonly deletingKeys: readonly number[];
  readonly actions: FoodLogsActions;
  readonly testId: string;
}) {
  // Several deletions can run at once, so a row looks for its own key: with `deletingKeys` [7, 9],
  // log 8 keeps its delete button. A log without an id cannot be in that list, and its React key
  // falls back to its position.
  return (
    <MealLogCard
      image={image}
      title={title}
      logs={logs}
      testId={testId}
      action={
        <ZestoraInkWell
          onTap={() => actions.onAdd(meal)}
          label={`${addLabel()} ${title}`}
          testId={`${testId}-add`}
        >
          <ZestoraImage image="assets/icons/add_gray.svg" width={24} height={24} />
        </ZestoraInkWell>
      }
      body={
        <div style={{ display: "flex", flexDirection: "column" }}>
          {logs.map((log, r) => (
            <div key={log.id ?? `row-${r}`}>
              {r > 0 && (
                <div style={{ padding: `${h(14)} 0` }}>
                  <ZestoraDashSeparator height={1} />
                </div>
              )}
              <FoodRow
                log={log}
                deleting={log.id !== undefined && deletingKeys.includes(log.id)}
                onEdit={() => actions.onEdit(log, meal)}
                onDelete={() => actions.onDelete(log)}
                testId={`${testId}-row-${r}`}
              />
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * While its deletion runs, a spinner stands in place of the delete button, so the row offers no
 * second delete. Editing needs `foodEm`, and its button is left out without it; deleting needs
 * just the log.
 */
function FoodRow({
  log,
  deleting,
  onEdit,
  onDelete,
  testId,
}: {
  readonly log: FoodLog;
  readonly deleting: boolean;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly testId: string;
}) {
  const theme = useTheme();
  // A log without `foodEm` still gets a row: the name and the portion title become empty, while
  // the amount and the calories are taken from the log.
  const name = log.foodEm?.name ?? "";
  return (
    <div
      data-testid={testId}
      data-key={log.id}
      style={{ display: "flex", flexDirection: "column", gap: h(10) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZestoraText text={name} variant="titleMedium" testId={`${testId}-name`} />
        </div>
        {log.foodEm && (
          <ZestoraInkWell onTap={onEdit} label={`${S.current.edit} ${name}`} testId={`${testId}-edit`}>
            <ZestoraImage image="assets/icons/edit_gray.svg" width={24} height={24} />
          </ZestoraInkWell>
        )}
        {deleting ? (
          <div data-testid={`${testId}-deleting`} style={{ width: w(24), height: w(24), display: "flex" }}>
            <CircularProgress size={w(24)} />
          </div>
        ) : (
          <ZestoraInkWell onTap={onDelete} label={`${S.current.delete} ${name}`} testId={`${testId}-delete`}>
            <ZestoraImage image="assets/icons/delete.svg" width={24} height={24} />
          </ZestoraInkWell>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <ZestoraText
          text={`${amountText(loggedAmount(log))} ${log.foodEm?.portionRecord?.title ?? ""}`}
          variant="bodySmall"
          style={{ color: grayPalette[600] }}
          testId={`${testId}-amount`}
        />
        <div style={{ flex: 1 }} />
        <span
          dir="ltr"
          data-testid={`${testId}-kcal`}
          style={{ ...(theme.typography.bodySmall as CSSProperties), whiteSpace: "nowrap" }}
        >
          {calorieText(log.calorie)}
          <SpacerSpan />
          {S.current.kcal}
        </span>
      </div>
    </div>
  );
}
