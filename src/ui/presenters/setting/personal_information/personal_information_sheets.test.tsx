/*
 * Drives the edit sheets and the deletion-code sheet through a real cubit, with fake use cases in
 * the service locator in place of the network. What the sheets send lands in the shared `server`
 * record, and its `refuse` text switches profile saves from success to a 422. Before each test the
 * fakes are registered, the record is cleared, and a fresh cubit is given a loaded profile before
 * the screen is shown. The tests then tap and type by test id, and check what was sent, which
 * sheets are still open and what the cubit holds.
 */
import { resetPreferences } from "@test/support/restart";
import { endSheetTests, resetSheetTests, settle, showWithSheets } from "@test/support/sheet_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
import { RequestError } from "@/domain/services/services_util";
import { RequestOtpResponse } from "@/domain/services/users/model/request_otp_response";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { VerifyOtpRequest } from "@/domain/services/users/model/verify_otp_request";
import { snackBarController } from "@/ui/presenters/widget/zestora_snack_bar";
import { sheetStack } from "@/ui/router/sheet_stack";
import { showDeleteAccountVerifyCodeDialog } from "./delete_account_verify_code_dialog";
import { PersonalInformationCubit } from "./personal_information_cubit";
import { showEditPersonalInformationDialog } from "./personal_information_edit_dialog";
import { PersonalInformationEnum } from "./personal_information_rules";

/**
 * The already-ticked cases rely on "female" and "Low Active" here: they tap those same tiles and
 * expect no patch. Changing either value turns those taps into real changes.
 */
const profile = new UserProfile({
  user: "u-1",
  first_name: "Sara",
  last_name: "Rad",
  gender: "female",
  birth_date: "1991-08-03",
  height: 165,
  weight: 62,
  physical_activity_level: "Low Active",
});

/** What the sheets send, and how the server answers. */
const server = {
  patches: [] as Record<string, unknown>[],
  refuse: undefined as string | undefined,
  codes: 0,
  verified: [] as { request_id: string | undefined; password: string | undefined }[],
};

function register(): void {
  sl.reset();
  // The `never[]` parameters let a class with whatever constructor serve as the key, and the casts
  // let a plain object stand for it. The compiler therefore does not check that a fake has the
  // methods the cubit calls.
  const fake = <T,>(key: abstract new (...a: never[]) => T, impl: object) =>
    sl.registerLazySingleton(key as never, () => impl as T);
  fake(PatchUserProfileUseCase, {
    patchUserProfile: async (p: UserProfile) => {
      // The user id is dropped, so the recorded body holds just the edited field and the tests can
      // compare it whole.
      const body = p.copyWith({ user: null }).toJson() as Record<string, unknown>;
      // Recorded before the refusal is decided, so a refused save counts as sent too.
      server.patches.push(body);
      if (server.refuse !== undefined) {
        throw new RequestError("status", "PATCH", "users/profile/u-1/", {
          status: 422,
          data: { message: server.refuse },
        });
      }
      // The answer is the starting profile with this one change laid over it; changes from earlier
      // saves are not carried along.
      return UserProfile.fromJson({ ...profile.toJson(), ...body });
    },
  });
  fake(DeleteAccountRequestOtpUseCase, {
    deleteAccountRequestOtp: async () => {
      // Counted up before the id is built, so the first code request answers "r-1" and the second
      // "r-2". A `next_request` of 0 lets the test ask again without waiting.
      server.codes += 1;
      return new RequestOtpResponse({ request_id: `r-${server.codes}`, valid_until: 120, next_request: 0 });
    },
  });
  fake(DeleteAccountVerifyOtpUseCase, {
    deleteAccountVerifyOtp: async (r: VerifyOtpRequest) => {
      // Noted before the throw, so the test can still see the id and code that were sent.
      server.verified.push({ request_id: r.request_id, password: r.password });
      throw new Error("kept: the test does not sign out");
    },
  });
  for (const key of [
    UploadImageUseCase,
    SyncHealthFactorUseCase,
    AddWeightLogsUseCase,
    GetUserProfileUseCase,
  ]) {
    // These only satisfy a lookup: calling a method on the empty object throws a TypeError.
    fake(key as never, {});
  }
  fake(GetCurrentWeightUseCase, { getCurrentWeight: async () => undefined });
}

let cubit: PersonalInformationCubit;

beforeEach(async () => {
  resetSheetTests();
  await resetPreferences();
  await Preferences.init();
  register();
  server.patches = [];
  server.refuse = undefined;
  server.codes = 0;
  server.verified = [];
  cubit = new PersonalInformationCubit();
  // the screen's state after loading, without the preferences
  (cubit as unknown as { emit(s: unknown): void }).emit(
    cubit.state.copyWith({ userProfile: profile, userId: "u-1" }),
  );
  await showWithSheets("/a");
});
afterEach(async () => {
  await cubit.close();
  endSheetTests();
  sl.reset();
});

/** Types `text` as one edit with the caret at its end. */
function edit(el: HTMLInputElement, text: string) {
  // Text and caret are set before the single input event, so a handler that reads the field finds
  // both finished.
  el.value = text;
  el.setSelectionRange(text.length, text.length);
  fireEvent.input(el);
}

/**
 * Waits until at least one element has the id, then takes the last in document order, so with
 * several sheets carrying the same id the later one is used.
 */
const newest = async (testId: string) => (await screen.findAllByTestId(testId)).at(-1) as HTMLElement;

async function open(field: PersonalInformationEnum) {
  // The profile is read at the moment of opening, so a sheet opened after a save starts from the
  // saved answer.
  await act(async () => showEditPersonalInformationDialog(cubit, field, cubit.state.userProfile));
  await settle();
}

async function save() {
  fireEvent.click(await newest("edit-save"));
  await settle();
}

describe("the edit sheet", () => {
  it("holds its own field's value: a name typed in another field's sheet is never saved", async () => {
    await open(PersonalInformationEnum.name);
    const first = (await newest("name-item")).querySelector("input") as HTMLInputElement;
    edit(first, "Mina");
    fireEvent.click(await newest("edit-cancel"));
    await settle();
    await open(PersonalInformationEnum.lastName);
    // The last name was not touched, so the held value is "Rad", equal to the profile, and nothing
    // goes out. Had "Mina" survived the cancelled sheet, this save would send it as the last name.
    await save();
    expect(server.patches).toEqual([]);
    expect(sheetStack.sheets).toHaveLength(0);
    await open(PersonalInformationEnum.gender);
    fireEvent.click(await newest("gender-male-tap"));
    await save();
    expect(server.patches).toEqual([{ gender: "male" }]);
    await waitFor(() => expect(sheetStack.sheets).toHaveLength(0));
  });

  it.each([
    ["the activity level", PersonalInformationEnum.levelActivity, "level-low-active-tap"],
    ["the gender", PersonalInformationEnum.gender, "gender-female-tap"],
  ])("a tap on %s already ticked keeps it ticked and sends nothing", async (_name, field, tile) => {
    await open(field);
    fireEvent.click(await newest(tile));
    await settle();
    // The tile ignores the untick, so the held value still matches the profile and the save below
    // has nothing to send.
    expect((await newest(tile)).getAttribute("aria-checked")).toBe("true");
    await save();
    expect(server.patches).toEqual([]);
    await waitFor(() => expect(sheetStack.sheets).toHaveLength(0));
  });

  it("a tick on another activity level is sent", async () => {
    await open(PersonalInformationEnum.levelActivity);
    fireEvent.click(await newest("level-very-active-tap"));
    await save();
    expect(server.patches).toEqual([{ physical_activity_level: "Very Active" }]);
  });

  it("a refused save shows the server's text and keeps the sheet with the user's choice", async () => {
    server.refuse = "first_name is too long.";
    await open(PersonalInformationEnum.name);
    const input = (await newest("name-item")).querySelector("input") as HTMLInputElement;
    edit(input, "Mina");
    await save();
    await waitFor(() => expect(snackBarController.current?.message).toBe("first_name is too long."));
    expect(sheetStack.sheets).toHaveLength(1);
    // The same element is read before and after the save, so the typed text must survive the
    // refusal, while the cubit's profile keeps the name the server last accepted.
    expect(input.value).toBe("Mina");
    expect(cubit.state.userProfile?.first_name).toBe("Sara");
  });

  it("an empty first name is sent as the empty text", async () => {
    await open(PersonalInformationEnum.name);
    edit((await newest("name-item")).querySelector("input") as HTMLInputElement, "");
    await save();
    // "" differs from "Sara", so it is a change, and `patchOf` lets an empty name through, unlike
    // an empty activity level.
    expect(server.patches).toEqual([{ first_name: "" }]);
  });
});

describe("the deletion-code sheet", () => {
  it("sends nothing for three digits, and after a new code it sends the new request's id", async () => {
    // The first code, "r-1", is requested before the sheet opens, so the resend below makes the
    // second request.
    await act(async () => cubit.requestOtp());
    // `void` drops what the call returns, so `act` does not wait on it.
    await act(async () => void showDeleteAccountVerifyCodeDialog(cubit));
    await settle();
    const input = (await newest("otp-input")) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "123" } });
    fireEvent.click(await newest("delete-submit"));
    await settle();
    expect(server.verified).toEqual([]);
    // a wait of 0 is over at once: the link asks for a new code
    fireEvent.click(await newest("delete-resend"));
    await waitFor(() => expect(server.codes).toBe(2));
    fireEvent.change(input, { target: { value: "1234" } });
    fireEvent.click(await newest("delete-submit"));
    // The exact list proves two things: the three digits never reached the server, and the id
    // comes from the latest answer, not from "r-1".
    await waitFor(() => expect(server.verified).toEqual([{ request_id: "r-2", password: "1234" }]));
  });
});

it("a sheet opened for a field starts from that field, whatever the last sheet held", () => {
  const set = vi.spyOn(cubit, "setValue");
  showEditPersonalInformationDialog(cubit, PersonalInformationEnum.height, profile);
  showEditPersonalInformationDialog(cubit, PersonalInformationEnum.weight, profile);
  // One call for each opening, in the form the item reports: the height as a number, the weight of
  // 62 as "62.0". The second call replaces the height the first sheet held.
  expect(set.mock.calls).toEqual([[165], ["62.0"]]);
});
