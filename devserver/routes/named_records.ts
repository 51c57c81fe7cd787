// What a log may name on a host, as a real server checks its references: a catalogue food or
// activity the host serves, or a personal food the account made there. A personal food the
// account has deleted still counts: the server keeps the logs of a food that is gone, and a log
// made before the deletion may reach it after.
import type { StandInContext } from "../context";
import { catalogueActivities, catalogueFoods } from "../fixtures/catalogue";
import { type Row, userRows } from "./record_rows";

interface Catalogue {
  foods?: ReadonlySet<string>;
  activities?: ReadonlySet<string>;
}

// Registered once per host, so a reset of its tables keeps them.
const catalogues = new WeakMap<StandInContext, Catalogue>();
const fixtureFoods = new Set(catalogueFoods.map((f) => f.id));
const fixtureActivities = new Set(catalogueActivities.map((a) => a.id));

/** The catalogue the host's food or activity routes serve. */
export function serveCatalogue(ctx: StandInContext, part: Catalogue): void {
  catalogues.set(ctx, { ...catalogues.get(ctx), ...part });
}

const madeFoods = (ctx: StandInContext, user: string) =>
  ctx.store.value(`food.personal.made.${user}`, () => new Set<string>());

/** Notes a personal food the account made. */
export function notePersonalFood(ctx: StandInContext, user: string, id: string): void {
  madeFoods(ctx, user).add(id);
}

const named = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

/** Why a food log's body names no food the account may log, or undefined when it does. */
export function foodLogReferenceError(ctx: StandInContext, user: string, row: Row): string | undefined {
  const id = row.object_id;
  if (!named(id)) return "object_id: a food log must name the food it logs";
  if (row.log_type === "food") {
    const foods = catalogues.get(ctx)?.foods ?? fixtureFoods;
    return foods.has(id) ? undefined : `object_id: there is no food with the id "${id}"`;
  }
  const has =
    madeFoods(ctx, user).has(id) || userRows<Row>(ctx, "food.personal", user).some((f) => f.id === id);
  return has ? undefined : `object_id: this account has no personal food with the id "${id}"`;
}

/** Why an activity log's body names no activity of the catalogue, or undefined when it does. */
export function activityLogReferenceError(ctx: StandInContext, row: Row): string | undefined {
  const id = row.activity;
  if (!named(id)) return "activity: an activity log must name the activity it logs";
  const activities = catalogues.get(ctx)?.activities ?? fixtureActivities;
  return activities.has(id) ? undefined : `activity: there is no activity with the id "${id}"`;
}
