/*
 * Runs the ticket cubit against a small table of prepared answers, so paging is checked without a
 * server or a real connection. A test builds the cubit through make, asks for page 1, then moves
 * on through loadMore or retryMore and compares the state with the list of pages requested.
 */
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { CheckInternetModel } from "@/config/connectivity";
import { SupportTickets } from "@/domain/services/support/model/support_tickets_model";
import { SupportCubit } from "./support_cubit";

const page = (n: number, next: boolean) =>
  SupportTickets.fromJson({
    count: 3,
    next: next ? `?page=${n + 1}` : null,
    results: [{ id: `t-${n}`, title: `ticket ${n}`, status: "open" }],
  });

/**
 * Keeps answers by reference and looks the page up at call time, so a test can swap an entry
 * between two requests. asked records the page before a failure is thrown, so failed requests are
 * listed too.
 */
function make(answers: Record<number, SupportTickets | Error>, online = true) {
  const asked: number[] = [];
  const cubit = new SupportCubit({
    tickets: {
      getSupportTickets: async (p) => {
        asked.push(p);
        const a = answers[p];
        // A page with no prepared answer fails just like one prepared as an Error.
        if (!a || a instanceof Error) throw a ?? new Error("no page");
        return a;
      },
    },
    checkInternet: async () => new CheckInternetModel(online, online ? "" : "offline reason"),
  });
  return { cubit, asked };
}

describe("ticket list", () => {
  it("pages while the answer has a next link, and stops after the last", async () => {
    const { cubit, asked } = make({ 1: page(1, true), 2: page(2, false) });
    await cubit.getTickets(1);
    expect(cubit.state).toMatchObject({
      requestStatus: AsyncRequestStatus.Success,
      isNextPage: true,
      page: 1,
    });
    cubit.loadMore();
    // loadMore hands back nothing to await here; a zero timeout lets the pending promise callbacks
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    // Page 2 came without a next link, so this call must add no third entry to asked.
    cubit.loadMore();
    expect(cubit.state.rows.map((t) => t.id)).toEqual(["t-1", "t-2"]);
    expect(cubit.state.isNextPage).toBe(false);
    expect(asked).toEqual([1, 2]);
  });

  it("offline at page 1: an error with the check's message, nothing asked", async () => {
    const { cubit, asked } = make({}, false);
    await cubit.getTickets(1);
    expect(cubit.state).toMatchObject({
      requestStatus: AsyncRequestStatus.Error,
      checkInternet: false,
      errorMessage: "offline reason",
    });
    expect(asked).toEqual([]);
  });

  it("a failed later page keeps the list and asks for the same page on retry", async () => {
    const answers: Record<number, SupportTickets | Error> = { 1: page(1, true), 2: new Error("500") };
    const { cubit, asked } = make(answers);
    await cubit.getTickets(1);
    await cubit.getTickets(2);
    expect(cubit.state).toMatchObject({
      requestStatus: AsyncRequestStatus.Success,
      loadMoreError: true,
      isLoadMore: false,
    });
    expect(cubit.state.rows).toHaveLength(1);
    // This call and retryMore together may add only one request: asked ends as [1, 2, 2].
    cubit.loadMore();
    answers[2] = page(2, false);
    cubit.retryMore();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([1, 2, 2]);
    expect(cubit.state.rows.map((t) => t.id)).toEqual(["t-1", "t-2"]);
  });

  it.each([
    ["a failed request", new Error("500")],
    ["an answer without results", SupportTickets.fromJson({ count: 0 })],
  ])("%s at page 1 is an error", async (_name, answer) => {
    const { cubit } = make({ 1: answer });
    await cubit.getTickets(1);
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Error);
  });
});
