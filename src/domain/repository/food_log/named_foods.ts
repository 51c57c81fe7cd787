// A log of a personal food made offline names the food by its local key until the food has a
// server id: the log reaches the server only with that id in `object_id`, never without one.
// The food's key is kept while it is unsent (a download that keeps queued rows keeps their keys);
// once sent it may change at the next download, so the id is handed to its logs as soon as the
// food has it.
import type { FoodLog } from "@/domain/local/db/collection/food_log";
import type { PersonalFood } from "@/domain/local/db/collection/personal_food";
import { DatabaseHelper, flagSet, putRecord } from "@/domain/local/db/database_helper";
import { markPushOwed } from "@/domain/repository/owed_push";
import { type Readiness, statusDelete } from "@/domain/repository/queued_writes";

function hasId(ids: string | undefined | null): ids is string {
  return ids !== undefined && ids !== null && ids !== "";
}

/** A log of a personal food that does not carry the food's server id yet. */
function lacksFoodId(log: FoodLog): boolean {
  return log.log_type !== "food" && !hasId(log.object_id);
}

/** The server id of the personal food stored under `key`, once it has one. */
async function serverIdOf(key: number | undefined): Promise<string | undefined> {
  if (key === undefined || key === null) return undefined;
  const food = await DatabaseHelper.store.personalFoods.get(key);
  return hasId(food?.ids) ? food.ids : undefined;
}

/**
 * Readies a food log for its POST or PUT: a log of a personal food takes the food's server id
 * (from its stored row, which the food's push may have named meanwhile, or from the food it names
 * by key), stored with it. "wait" while the food has none: it has not reached the server yet, or
 * it was deleted before it did (the log stays on the device as the logs of a deleted food do).
 */
export async function prepareFoodLog(log: FoodLog): Promise<Readiness> {
  if (!lacksFoodId(log)) return "ready";
  const db = DatabaseHelper.store;
  const ids = await db.transaction("rw", [db.foodLogs, db.personalFoods], async () => {
    const stored = log.id === undefined ? undefined : await db.foodLogs.get(log.id);
    if (hasId(stored?.object_id)) return stored.object_id;
    const found = await serverIdOf(log.objectKey ?? stored?.objectKey);
    if (found !== undefined && stored) {
      stored.object_id = found;
      stored.objectKey = undefined;
      await putRecord(db.foodLogs, stored);
    }
    return found;
  });
  if (ids === undefined) return "wait";
  log.object_id = ids;
  log.objectKey = undefined;
  return "ready";
}

/**
 * Gives each personal food's server id to the unsent logs that name it by key. A log named here
 * had waited behind its food, maybe through the push that was its road (the food failed then):
 * the next answer the app sees pushes it, whatever sent the food.
 */
export async function nameLoggedFoods(): Promise<void> {
  const db = DatabaseHelper.store;
  let named = 0;
  await db.transaction("rw", [db.foodLogs, db.personalFoods], async () => {
    const waiting = await db.foodLogs
      .where("unsentFlag")
      .equals(flagSet)
      .filter((log) => lacksFoodId(log) && log.objectKey !== undefined)
      .toArray();
    for (const log of waiting) {
      const ids = await serverIdOf(log.objectKey);
      if (ids === undefined) continue;
      log.object_id = ids;
      log.objectKey = undefined;
      await putRecord(db.foodLogs, log);
      named++;
    }
  });
  if (named > 0) markPushOwed();
}

/**
 * What a log of a personal food waits for: the food it names, not sent yet (it may have been
 * refused, or failed), or none left when that food was deleted before it reached the server.
 * Undefined for a log that waits for no food.
 */
export async function awaitedFoodOf(log: FoodLog): Promise<{ readonly food?: PersonalFood } | undefined> {
  if (!lacksFoodId(log) || log.objectKey === undefined || log.objectKey === null) return undefined;
  const food = await DatabaseHelper.store.personalFoods.get(log.objectKey);
  if (!food) return {};
  // a food sent already names its logs at the next push
  return hasId(food.ids) ? undefined : { food };
}

/**
 * The personal food a log names by key when it is still to be sent, so that it can go first;
 * none for a food deleted or set aside by the server's refusal.
 */
export async function unsentFoodOf(log: FoodLog): Promise<PersonalFood | undefined> {
  if (!lacksFoodId(log) || log.objectKey === undefined) return undefined;
  const food = await DatabaseHelper.store.personalFoods.get(log.objectKey);
  if (!food || hasId(food.ids) || food.status === statusDelete) return undefined;
  return food.refusal === undefined || food.refusal === null ? food : undefined;
}
