/*
 * Pins how a request's outcome becomes a `Load`: `loadOf` is fed a status and rows directly, while
 * `pagedLoad` gets a whole list state and picks between the connectivity check and the request's
 * own failure. Results are compared by structure, so object identity does not matter. No cubit
 * runs here; both functions depend on their arguments alone.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { Load, loadOf, noRows } from "./load";
import { PagedListState, pagedLoad } from "./paged_list";

describe("loadOf", () => {
  it.each([
    ["not started", AsyncRequestStatus.Initial, ["a"], Load.initial],
    ["on its way", AsyncRequestStatus.Submitting, ["a"], Load.loading],
    ["done with rows", AsyncRequestStatus.Success, ["a"], Load.loaded(["a"])],
    ["done with none", AsyncRequestStatus.Success, [], Load.empty],
    ["failed", AsyncRequestStatus.Error, ["a"], Load.failed("down", "server")],
  ])("%s", (_, status, rows, expected) => {
    // Every row gets the same options, which shows that `message` and `failure` count only on
    // Error and `isEmpty` only on Success.
    expect(loadOf(status, rows, { isEmpty: noRows, message: "down", failure: "server" })).toEqual(expected);
  });

  it("without a test of emptiness an empty value is still loaded; a failure without message has none", () => {
    expect(loadOf(AsyncRequestStatus.Success, [])).toEqual(Load.loaded([]));
    // The blank message becomes undefined through `||`, and the omitted failure falls to the
    // default of `Load.failed`, "offline".
    expect(loadOf(AsyncRequestStatus.Error, 0, { message: "" })).toEqual({
      kind: "failed",
      failure: "offline",
    });
  });

  it("valueOf gives the value of a finished load only", () => {
    expect([Load.valueOf(Load.loaded(3)), Load.valueOf(Load.loading), Load.valueOf(Load.empty)]).toEqual([
      3,
      undefined,
      undefined,
    ]);
  });
});

describe("pagedLoad", () => {
  // An untouched state has `checkInternet` false, so an Error row must set it to true to get past
  // the offline branch.
  const s = (patch: Parameters<PagedListState<string>["copyWith"]>[0]) =>
    new PagedListState<string>().copyWith(patch);
  it.each([
    [
      "offline at page 1",
      s({ requestStatus: AsyncRequestStatus.Error, errorMessage: "no net" }),
      Load.failed("no net"),
    ],
    [
      "online, the server failing",
      s({ requestStatus: AsyncRequestStatus.Error, checkInternet: true, errorMessage: "" }),
      Load.failed(undefined, "server"),
    ],
    [
      "online, no answer to the page",
      s({ requestStatus: AsyncRequestStatus.Error, checkInternet: true, failure: "offline" }),
      Load.failed(undefined, "offline"),
    ],
    [
      "a first page with rows",
      s({ requestStatus: AsyncRequestStatus.Success, rows: ["a"] }),
      Load.loaded(["a"]),
    ],
    ["a first page without rows", s({ requestStatus: AsyncRequestStatus.Success }), Load.empty],
    [
      "a later page on its way keeps the list",
      s({ requestStatus: AsyncRequestStatus.Success, rows: ["a"], isLoadMore: true }),
      Load.loaded(["a"]),
    ],
    [
      "a later page that failed keeps the list",
      s({ requestStatus: AsyncRequestStatus.Success, rows: ["a"], loadMoreError: true }),
      Load.loaded(["a"]),
    ],
  ])("%s", (_, state, expected) => {
    expect(pagedLoad(state)).toEqual(expected);
  });
});
