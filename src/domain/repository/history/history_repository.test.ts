/*
 * Runs the history use cases on a freshly opened local store, taking them from the service locator
 * so that their registration is tested as well. Rows are added, read back, deleted and cleared in
 * one sequence, each step relying on the rows the last one left.
 */
import { openFreshStore } from "@test/support/store";
import { beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { History } from "@/domain/local/db/collection/history";
import { HistoryRepository } from "./history_repository";
import {
  AddHistoryUseCase,
  ClearHistoryUseCase,
  DeleteHistoryUseCase,
  GetHistoryUseCase,
} from "./usecase/history_usecase";

beforeEach(async () => {
  await openFreshStore();
});

describe("HistoryRepository through its use cases", () => {
  it("adds, lists, deletes a row and clears, from the registered objects", async () => {
    // Registers the app's objects only if that has not been done yet.
    if (!sl.isRegistered(HistoryRepository)) setupLocator();
    const l = sl;
    const add = l.get(AddHistoryUseCase);
    const get = l.get(GetHistoryUseCase);
    await add.addHistory(new History({ ids: "1", type: "food", title: "Rice" }));
    await add.addHistory(new History({ ids: "2", type: "food", title: "Tea" }));
    const [rice] = await get.getHistory("food");
    // Needs the row as read from the store, because the delete goes by its local id.
    await l.get(DeleteHistoryUseCase).deleteHistory(rice as History);
    expect((await get.getHistory("food")).map((h) => h.title)).toEqual(["Tea"]);
    // A history without a local id deletes nothing and gives 0.
    expect(await l.get(HistoryRepository).deleteHistory(new History({ ids: "x" }))).toBe(0);
    await l.get(ClearHistoryUseCase).clear();
    expect(await get.getHistory("food")).toEqual([]);
  });
});
