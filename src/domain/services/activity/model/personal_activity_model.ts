import { kinds, wire, wireRecord } from "@/base/model/wire_record";
import { ActivityEm } from "@/domain/local/db/collection/activity_em";

/** Wire twin of the stored `PersonalActivity`; `calorie` is the whole routine's energy. */
export class PersonalActivityDto extends wireRecord("PersonalActivityDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  calorie: wire.real(),
  activities: wire.list(kinds.record(() => ActivityEm)),
  status: wire.text(),
}) {}
