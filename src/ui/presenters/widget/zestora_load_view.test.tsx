/*
 * Renders LoadView with loads in different states, once in Persian and once in English, and checks
 * which look reaches the screen. The table test reduces the screen to a list of names through
 * `drawn` and compares it whole; the later tests look at the failure card's message and button,
 * and at the empty view's text. The language in `S` and the stored preferences outlive a single
 * render, so each test loads its language before rendering and the hooks below put the shared
 * state back.
 */
import { resetPreferences } from "@test/support/restart";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { Load } from "@/base/bloc/load";
import { Preferences } from "@/domain/local/prefs/preferences";
import { storeSignInLapsed } from "@/domain/session/sign_in_lapse";
import { S } from "@/generated/l10n";
import { signInAgain } from "@/ui/router/leave_account";
import { LoadView, ZestoraEmptyView, ZestoraSpinner } from "./zestora_load_view";
import { ZestoraNoInternet } from "./zestora_no_internet";

// With the animation drawing nothing, the empty view is recognised by its test id and text alone.
vi.mock("./zestora_lottie", () => ({ ZestoraLottie: () => null }));
vi.mock("@/ui/router/leave_account", () => ({ signInAgain: vi.fn(async () => {}) }));

afterAll(() => {
  S.loadNow({ languageCode: "en" });
});
// The sign-in test runs once per language and expects exactly one call; without the clearing, the
// second run would count 2. `mockClear` forgets the calls but keeps the async implementation.
afterEach(async () => {
  vi.mocked(signInAgain).mockClear();
  await resetPreferences();
});

/** What the view draws: one of the looks, by the element that stands for it. */
function drawn(): string[] {
  // Looks are collected, not returned at the first match, so two drawn together give two entries
  // and fail the comparison. An empty list means none of them was found.
  const out: string[] = [];
  if (screen.queryByRole("progressbar")) out.push("spinner");
  if (screen.queryByTestId("shimmer")) out.push("shimmer");
  if (screen.queryByTestId("empty")) out.push("empty");
  if (screen.queryByTestId("no-internet")) out.push("card");
  if (screen.queryByTestId("rows")) out.push(`rows:${screen.getByTestId("rows").textContent}`);
  return out;
}

describe.each(["fa", "en"])("LoadView in %s", (language) => {
  // A function, because the describe body runs while tests are being collected: `S.current` must
  // be read only after the test has loaded its language.
  const empty = () => (
    <ZestoraEmptyView lottie="assets/rive/message_empty.json" text={S.current.noMessage} testId="empty" />
  );
  const rows = (v: readonly string[]) => <span data-testid="rows">{v.join(",")}</span>;

  it.each<
    [string, Load<readonly string[]>, { shimmer?: boolean; initial?: "wait"; failed?: "empty" }, string[]]
  >([
    ["not started: nothing", Load.initial, {}, []],
    ["not started, the screen's wait from the start", Load.initial, { initial: "wait" }, ["spinner"]],
    ["loading: the kit spinner", Load.loading, {}, ["spinner"]],
    ["loading: the screen's shimmer instead", Load.loading, { shimmer: true }, ["shimmer"]],
    ["nothing there: the empty view", Load.empty, {}, ["empty"]],
    ["failed: the no-connection card", Load.failed(), {}, ["card"]],
    ["failed, told by a sheet: the screen's own look", Load.failed(), { failed: "empty" }, ["empty"]],
    ["loaded: the content", Load.loaded(["a", "b"]), {}, ["rows:a,b"]],
  ])("%s", (_, load, opts, expected) => {
    S.loadNow({ languageCode: language });
    // The spreads leave an optional prop out altogether when its case does not ask for it, so
    // those rows exercise the view's own defaults.
    render(
      <LoadView
        load={load}
        onRetry={() => {}}
        empty={empty()}
        {...(opts.shimmer ? { loading: <div data-testid="shimmer" /> } : {})}
        {...(opts.initial ? { initial: <ZestoraSpinner /> } : {})}
        {...(opts.failed ? { failed: empty() } : {})}
      >
        {rows}
      </LoadView>,
    );
    expect(drawn()).toEqual(expected);
  });

  it("the card gives the connection advice, or the load's own message, and its Retry calls back", () => {
    S.loadNow({ languageCode: language });
    const retry = vi.fn();
    const view = render(
      <LoadView load={Load.failed()} onRetry={retry}>
        {rows}
      </LoadView>,
    );
    expect(screen.getByText(S.current.noInternetMsg)).toBeTruthy();
    fireEvent.click(screen.getByText(S.current.retry));
    expect(retry).toHaveBeenCalledTimes(1);
    // The same mounted view gets a failure with a message, so the advice checked above has to give
    // way to it.
    view.rerender(
      <LoadView
        load={Load.failed(S.current.serverNotAvailable, "server")}
        onRetry={retry}
        failedFrame={{ padding: 4 }}
      >
        {rows}
      </LoadView>,
    );
    expect(screen.getByText(S.current.serverNotAvailable)).toBeTruthy();
    expect(screen.queryByText(S.current.noInternetMsg)).toBeNull();
  });

  it("once the server ended the sign-in, a failed load says so and offers the sign-in, whatever it failed of; a card of no load keeps Retry", async () => {
    S.loadNow({ languageCode: language });
    await resetPreferences();
    await Preferences.init();
    await Preferences.setString("token", "t");
    const retry = vi.fn();
    render(
      <>
        <LoadView load={Load.failed(S.current.serverNotAvailable, "server")} onRetry={retry}>
          {rows}
        </LoadView>
        <ZestoraNoInternet onRetry={retry} />
      </>,
    );
    // One button from the failed load and one from the card standing alone. After the lapse only
    // the latter keeps this test id, hence the count of 1 at the end.
    expect(screen.getAllByTestId("no-internet-retry")).toHaveLength(2);
    // noted in this tab or heard from another: the card follows
    await act(() => storeSignInLapsed());
    expect(screen.getByText(S.current.signInLapsedSignInAgain)).toBeTruthy();
    expect(screen.queryByText(S.current.serverNotAvailable)).toBeNull();
    fireEvent.click(screen.getByText(S.current.signInAgain));
    expect(signInAgain).toHaveBeenCalledTimes(1);
    // The button now leads to the sign-in in place of the retry callback, which both cards share.
    expect(retry).not.toHaveBeenCalled();
    // the card of a screen whose code could not be fetched: its Retry still works
    expect(screen.getAllByTestId("no-internet-retry")).toHaveLength(1);
  });

  it("the empty view shows its text", () => {
    S.loadNow({ languageCode: language });
    render(
      <LoadView load={Load.empty} onRetry={() => {}} empty={empty()}>
        {rows}
      </LoadView>,
    );
    expect(screen.getByTestId("empty").textContent).toContain(S.current.noMessage);
  });
});
