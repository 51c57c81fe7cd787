/*
 * Runs the lapse notice through one continuous story on a routed screen: it opens above a sheet
 * holding typed text, ignores a repeated lapse, reopens after its screen is replaced, and hands
 * over to the mocked sign-in. Each step builds on the sheets left by the one before. The notice's
 * `told` flag lives in its module and is not exported, so a further test here would start with it
 * already set.
 */
import { resetPreferences } from "@test/support/restart";
import { endSheetTests, openSheets, resetSheetTests, settle, showWithSheets } from "@test/support/sheet_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Preferences } from "@/domain/local/prefs/preferences";
import { storeSignInLapsed } from "@/domain/session/sign_in_lapse";
import { S } from "@/generated/l10n";
import { signInAgain } from "@/ui/router/leave_account";
import { SignInLapsedNotice } from "./sign_in_lapsed_notice";
import { showZestoraSheet } from "./zestora_sheet";

vi.mock("./zestora_lottie", () => ({ ZestoraLottie: () => null }));
vi.mock("@/ui/router/leave_account", () => ({ signInAgain: vi.fn(async () => {}) }));

beforeEach(async () => {
  resetSheetTests();
  S.loadNow({ languageCode: "en" });
  await resetPreferences();
  await Preferences.init();
  await Preferences.setString("token", "t");
});
afterEach(async () => {
  endSheetTests();
  await resetPreferences();
});

it("tells once, over the sheet the user types in, which stays; given way with its screen it shows on the next; Sign in takes the forced road", async () => {
  const { router } = await showWithSheets("/home", (routed) => (
    <>
      {routed}
      <SignInLapsedNotice />
    </>
  ));
  await act(async () => {
    showZestoraSheet(<input data-testid="typed" aria-label="weight" />);
  });
  fireEvent.change(await screen.findByTestId("typed"), { target: { value: "71.5" } });

  await act(() => storeSignInLapsed());
  await screen.findByTestId("sign-in-lapsed-notice");
  expect(screen.getByTestId("sign-in-lapsed-message").textContent).toBe(S.current.signInLapsedNotice);
  // Two sheets: the input's and the notice above it.
  expect(openSheets()).toHaveLength(2);
  expect((screen.getByTestId("typed") as HTMLInputElement).value).toBe("71.5");
  // a refusal heard again tells nothing new
  await act(() => storeSignInLapsed());
  // Gives a wrongly opened second notice time to appear before the count.
  await settle();
  expect(screen.getAllByTestId("sign-in-lapsed-notice")).toHaveLength(1);

  // the screen it was shown on is replaced (the splash by home): it comes with the next one
  await act(() => router.navigate("/a", { replace: true }));
  await screen.findByText("/a");
  // The count falls from two to one because the input's sheet goes with its screen, while the
  // notice reopens from a microtask once the stack settles, hence the wait.
  await waitFor(() => expect(openSheets()).toHaveLength(1));
  fireEvent.click(await screen.findByText(S.current.signInAgain));
  expect(signInAgain).toHaveBeenCalledTimes(1);
});
