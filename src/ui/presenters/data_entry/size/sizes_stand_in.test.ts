// The latest values as the store gives them: tenths of a centimetre shown as whole centimetres.

import { entryStandInWorld } from "@test/support/entry_stand_in";
import { requestsTo } from "@test/support/stand_in";
import { expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { SizeLog } from "@/domain/local/db/collection/size_log";
import { SizeLogDao } from "@/domain/local/db/dao/size_log_dao";
import { SizeCubit, sizeRecord } from "./size_cubit";

const world = entryStandInWorld();

it("a stored 857 reads 85; saving 85 sends 850 and the row then reads 85", async () => {
  // The log goes straight into the local store, so 857 is in the stored unit. 857 / 10 is 85.7,
  // and the expected 85 shows that the fraction is dropped, not rounded to 86.
  await sl
    .get(SizeLogDao)
    .addSizeLog(new SizeLog({ ids: "s-1", type: "waist", value: 857, shamsiDate: "1403-07-01" }));
  const cubit = new SizeCubit();
  await cubit.getData("log_page");
  expect(cubit.state.getLastSize?.get("waist")?.value).toBe(85);
  // A type with no stored row has no key in the map, rather than a zero.
  expect(cubit.state.getLastSize?.has("chest")).toBe(false);
  await cubit.addSizeLog(sizeRecord("chest", 85));
  // The posted body must carry tenths: 85 * 10 = 850.
  const posted = requestsTo(world.host, "daily-log/size/").map((r) => JSON.parse(String(r.body)));
  expect(posted.map((b) => [b.type, b.value])).toEqual([["chest", 850]]);
  expect(cubit.state.getLastSize?.get("chest")?.value).toBe(85);
});
