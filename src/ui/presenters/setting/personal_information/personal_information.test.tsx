/*
 * Opens the profile screen offline with no stored profile and counts the no-connection sheets
 * before and after Retry. The use cases are stubs in the service locator, and the connection is a
 * probe the test controls.
 */
import { resetPreferences } from "@test/support/restart";
import { endSheetTests, resetSheetTests, settle, showStrictScreen } from "@test/support/sheet_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { Preferences } from "@/domain/local/prefs/preferences";
import { SyncHealthFactorUseCase } from "@/domain/repository/calculation/usecase/calculation_usecase";
import { UploadImageUseCase } from "@/domain/repository/media/usecase/media_usecase";
import {
  DeleteAccountRequestOtpUseCase,
  DeleteAccountVerifyOtpUseCase,
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
} from "@/domain/repository/users/usecase/user_usecase";
import {
  AddWeightLogsUseCase,
  GetCurrentWeightUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { sheetStack } from "@/ui/router/sheet_stack";
import { PersonalInformation } from "./personal_information";

const probe = new MemoryConnectivity();
let asked = 0;
beforeEach(async () => {
  resetSheetTests();
  // Stored preferences are cleared and initialised again before the screen is built, so no profile
  // from an earlier test can be found.
  await resetPreferences();
  await Preferences.init();
  sl.reset();
  asked = 0;
  for (const key of [
    UploadImageUseCase,
    PatchUserProfileUseCase,
    SyncHealthFactorUseCase,
    AddWeightLogsUseCase,
    DeleteAccountRequestOtpUseCase,
    DeleteAccountVerifyOtpUseCase,
  ]) {
    // Empty objects are enough here: these use cases have to be resolvable, but none of their
    // methods is called in this test.
    sl.registerLazySingleton(key as never, () => ({}) as never);
  }
  sl.registerLazySingleton(
    GetCurrentWeightUseCase,
    () => ({ getCurrentWeight: async () => undefined }) as never,
  );
  sl.registerLazySingleton(GetUserProfileUseCase, () => {
    return {
      getUserProfile: () => {
        // The count goes up before the rejection, so even a failed attempt to read the profile
        // would show.
        asked += 1;
        return Promise.reject(new Error("not asked offline"));
      },
    } as unknown as GetUserProfileUseCase;
  });
  probe.online = false;
  setConnectivityProbe(probe);
});
afterEach(() => {
  setConnectivityProbe();
  endSheetTests();
  sl.reset();
});

const noConnectionSheets = () => sheetStack.sheets.length;

it("offline without a stored profile opens the no-connection sheet once; Retry asks again", async () => {
  await showStrictScreen(PersonalInformation);
  await waitFor(() => expect(screen.queryAllByTestId("no-internet-dialog")).toHaveLength(1));
  await settle();
  expect(noConnectionSheets()).toBe(1);
  // The probe is still offline, so Retry has to close the first sheet and end with a new one, not
  // with two or none.
  fireEvent.click(screen.getByTestId("no-internet-retry-button"));
  await settle();
  await waitFor(() => expect(screen.queryAllByTestId("no-internet-dialog")).toHaveLength(1));
  // A real 50 ms wait gives a late duplicate sheet time to appear before the last count.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(noConnectionSheets()).toBe(1);
  expect(asked).toBe(0);
});
