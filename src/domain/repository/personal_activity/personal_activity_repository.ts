/*
 * Keeps the user's activity groups in the local table and sends them through a status queue. The
 * queue object tells the shared machinery how to store a row, which rows wait as new, updated or
 * deleted, and which service call carries each change. The repository class gets its add, delete,
 * push and download methods from queuedRepository under the names given here, and adds the read
 * that works out calories. That read combines the stored groups with the latest weight log.
 */
import { kiloCalorie } from "@/config/formula_util";
import { sl } from "@/domain/dependency_injection/service_locator";
import { PersonalActivity } from "@/domain/local/db/collection/personal_activity";
import { PersonalActivityDao } from "@/domain/local/db/dao/personal_activity_dao";
import { WeightLogDao } from "@/domain/local/db/dao/weight_log_dao";
import { DatabaseHelper, flagSet } from "@/domain/local/db/database_helper";
import { personalActivityFigures } from "@/domain/repository/figure_checks";
import { queuedRepository } from "@/domain/repository/queued_repository";
import { buildClient, statusDelete, statusQueue, statusUpdate } from "@/domain/repository/queued_writes";
import { currentWeightAfter } from "@/domain/repository/weight_log/weight_log_repository";
import { ActivityService } from "@/domain/services/activity/activity_services";
import { noTimeouts } from "@/domain/services/services_util";

/**
 * Looked up at each call, so a locator that was reset and filled again gives its new DAO even to a
 * repository built earlier.
 */
const dao = () => sl.get(PersonalActivityDao);
const table = () => DatabaseHelper.store.personalActivitys;

export const personalActivityQueue = statusQueue<PersonalActivity, ActivityService>({
  lock: "zestora-queue:PersonalActivity",
  table,
  // The client gets the same limits that timeouts reports to the queue; change the two together.
  client: () => buildClient(ActivityService, noTimeouts),
  timeouts: () => noTimeouts,
  store: (r) => dao().addPersonalActivity(r),
  remove: (id) => dao().deletePersonalActivity(id),
  // the stored records themselves, so what was sent can be compared with the row afterwards
  unsent: () => table().where("unsentFlag").equals(flagSet).toArray(),
  // Dexie's where needs an index on status; rows that have no status are not in that index and so
  // are not found here.
  updated: () => table().where("status").equals(statusUpdate).toArray(),
  deleted: () => table().where("status").equals(statusDelete).toArray(),
  // Only the id of the answer is taken, to be kept as the row's server id. The key goes with the
  // request so that a repeated POST can be recognised as the same one.
  post: async (c, r, key) => (await c.postPersonalActivities(r.toDto(), key)).id,
  put: (c, ids, r) => c.putPersonalActivity(ids, r.toDto()),
  del: (c, ids) => c.deletePersonalActivity(ids),
  list: (c) => c.getPersonalActivities(),
  sameEntry: ["title", "activities"],
});

/** The user's named groups of activity lines: writes, queue and push, list with calories. */
export class PersonalActivityRepository extends queuedRepository(
  personalActivityQueue,
  {
    client: "getActivityService",
    add: "addPersonalActivity",
    remove: "deletePersonalActivity",
    push: "syncPersonalActivityLogToServer",
    download: "syncPersonalActivities",
  },
  {
    list: (c) => c.getPersonalActivities(),
    // Downloaded entries are turned into records first, since the DAO is given PersonalActivity
    // objects here.
    save: (dtos) => dao().addPersonalActivities(dtos.map((d) => PersonalActivity.fromDto(d))),
    check: personalActivityFigures,
  },
) {
  /**
   * The visible records, each with its calories at the user's current weight. Without one,
   * or for a line without unit, duration or MET, that line counts 0.
   */
  async getPersonalActivity(): Promise<PersonalActivity[]> {
    const dtos = await dao().getPersonalActivity();
    // Read once before the loop, so the whole list is counted at one and the same weight.
    const weight = await currentWeightAfter(await sl.get(WeightLogDao).getLastWeightLogs());
    return dtos.map((dto) => {
      let calorie = 0;
      for (const line of dto.activities ?? []) {
        const { unit, duration, activityMet } = line;
        if (
          weight === undefined ||
          unit === undefined ||
          duration === undefined ||
          activityMet === undefined
        ) {
          // Leaves out this line only; the others still add up. The checks are against undefined,
          // so a duration of 0 is still passed on to the formula.
          continue;
        }
        // With MET 8, 30 minutes and 70 kg a line gives 280, so two such lines give 560.
        calorie += kiloCalorie(unit, duration, activityMet, weight);
      }
      const record = PersonalActivity.fromDto(dto);
      // The id has to be the local key: an entry edited or deleted from this list is matched to
      // its stored row by it. The calories are set on the returned object and not written back to
      // the table.
      return new PersonalActivity({
        id: dto.localId,
        ids: record.ids,
        title: record.title,
        calorie,
        activities: record.activities,
        status: record.status,
      });
    });
  }
}
