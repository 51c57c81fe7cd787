/*
 * Checks how a cubit reads the latest body measurements, saves a new one and reports the outcome,
 * with fakes in place of the use cases behind it. A setup function registers the fakes and hands
 * back the cubit with a counter of its reads. The save cases load first, because the load is given
 * the source that the analytics event reports later. The other cases call plain functions for the
 * stored record and for the picture of a body part, and need no cubit.
 */
import { entryTestWorld, provide, queued, refused, saved } from "@test/support/entry";
import { describe, expect, it } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import {
  AddSizeLogUseCase,
  GetLastSizeLogUseCase,
} from "@/domain/repository/size_log/usecase/size_log_usecase";
import { GetLocalUserProfileUseCase } from "@/domain/repository/users/usecase/user_usecase";
import type { WriteOutcome } from "@/domain/repository/write_outcome";
import { UserProfile } from "@/domain/services/users/model/user_profile_model";
import type { Queued } from "@/ui/presenters/data_entry/save_outcome";
import { SizeCubit, sizeRecord } from "./size_cubit";
import { getInfoBody } from "./size_info";

const world = entryTestWorld();

/**
 * Left-out options give the smooth path: a male profile, no stored measurements and a write that
 * is sent. Each option is a function, so a case's rejected promise comes into being only when the
 * cubit asks for it.
 */
function setUp(options: {
  profile?: () => Promise<UserProfile>;
  last?: () => Promise<Map<string, SizeLog>>;
  write?: (log: SizeLog) => Promise<WriteOutcome>;
}) {
  const written: SizeLog[] = [];
  let reads = 0;
  provide(GetLocalUserProfileUseCase, {
    getLocalUserProfile: options.profile ?? (() => Promise.resolve(new UserProfile({ gender: "male" }))),
  });
  provide(GetLastSizeLogUseCase, {
    getLastSizeLog: () => {
      // Counted before the promise is made, so a read that fails counts too.
      reads += 1;
      return (options.last ?? (() => Promise.resolve(new Map())))();
    },
  });
  provide(AddSizeLogUseCase, {
    addSizeLog: (log: SizeLog) => {
      written.push(log);
      return (options.write ?? (() => Promise.resolve(saved())))(log);
    },
  });
  // The count goes out as a function, since a plain number would be fixed at its value here.
  return { cubit: new SizeCubit(), written, reads: () => reads };
}

describe("reading the latest values", () => {
  it("shows the stored whole centimetres and the profile", async () => {
    const { cubit } = setUp({
      last: () => Promise.resolve(new Map([["chest", new SizeLog({ type: "chest", value: 85 })]])),
    });
    await cubit.getData("log_page");
    expect(cubit.state.requestStatus).toBe(AsyncRequestStatus.Success);
    expect(cubit.state.getLastSize?.get("chest")?.value).toBe(85);
    expect(cubit.state.userProfile?.gender).toBe("male");
    expect(cubit.state.source).toBe("log_page");
  });

  // A missing profile is tolerated, while a failed read of the values ends in an error. Size 0
  // instead of undefined shows that the map is set in both cases.
  it.each([
    ["no stored profile", { profile: () => Promise.reject(new Error("unset")) }, AsyncRequestStatus.Success],
    [
      "a failed read of the values",
      { last: () => Promise.reject(new Error("store")) },
      AsyncRequestStatus.Error,
    ],
  ])("%s still ends the spinner with rows to tap", async (_name, options, status) => {
    const { cubit } = setUp(options);
    await cubit.getData("");
    expect(cubit.state.requestStatus).toBe(status);
    expect(cubit.state.getLastSize?.size).toBe(0);
  });
});

describe("saving a measurement", () => {
  it("stores tenths of a centimetre with local and Persian moments", () => {
    // Month 9 of a JavaScript `Date` is October, and 85 cm becomes 850. The Gregorian text pads
    // its time (09:05:07.012), the Persian one does not (9:5:7.12).
    const record = sizeRecord("chest", 85, new Date(2024, 9, 3, 9, 5, 7, 12));
    expect([record.type, record.value, record.date, record.shamsiDate]).toEqual([
      "chest",
      850,
      "2024-10-03 09:05:07.012",
      "1403-07-12 9:5:7.12",
    ]);
    expect(sizeRecord("arm", 0).value).toBe(0);
  });

  // The last column counts reads: one for the load and a second after a success. A queued save is
  // a success that carries its reason, here "offline".
  it.each<[string, () => Promise<WriteOutcome>, AsyncRequestStatus, Queued, string, number]>([
    ["sent", () => Promise.resolve(saved()), AsyncRequestStatus.Success, false, "", 2],
    ["queued", () => Promise.resolve(queued()), AsyncRequestStatus.Success, "offline", "", 2],
    ["refused", () => Promise.resolve(refused("Bad value")), AsyncRequestStatus.Error, false, "Bad value", 1],
    ["thrown", () => Promise.reject(new Error("x")), AsyncRequestStatus.Error, false, "", 1],
  ])("%s", async (_name, write, status, isQueued, message, reads) => {
    const { cubit, reads: readCount } = setUp({ write });
    await cubit.getData("bottom_navigation");
    await cubit.addSizeLog(sizeRecord("waist", 70));
    expect(cubit.state.requestSizeStatus).toBe(status);
    expect(cubit.state.isQueued).toBe(isQueued);
    expect(cubit.state.errorMessage).toBe(message);
    // A success reads the values again to show the new one.
    expect(readCount()).toBe(reads);
    // The source was given to `getData`, not to `addSizeLog`. The whole list is compared, so a
    // second event would fail too.
    expect(world.analytics.events.map((e) => e.params?.source)).toEqual(
      status === AsyncRequestStatus.Success ? ["bottom_navigation"] : [],
    );
  });
});

// The part name and the picture name can differ: "hip" gives `hips_woman.svg`. A missing or empty
// gender falls to the woman's picture.
it.each([
  ["chest", "male", "assets/icons/chest_man.svg"],
  ["chest", undefined, "assets/icons/chest_woman.svg"],
  ["hip", "female", "assets/icons/hips_woman.svg"],
  ["leg", "", "assets/icons/leg_woman.svg"],
])("the %s picture for gender %j is %s", (name, gender, image) => {
  expect(getInfoBody(name, gender === "male")?.image).toBe(image);
});

it("a name that is no body part has no explanation", () => {
  expect(getInfoBody("knee", true)).toBeUndefined();
});
