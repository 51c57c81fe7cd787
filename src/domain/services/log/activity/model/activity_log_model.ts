import { wire, wireRecord } from "@/base/model/wire_record";
import { ActivityDto } from "@/domain/services/activity/model/activity_model";

/** Wire twin of the stored `ActivityLog`. Absent fields are left out of the body. */
export class ActivityLogDto extends wireRecord(
  "ActivityLogDto",
  {
    localId: wire.localId(),
    id: wire.text(),
    activity: wire.text(),
    activityObject: wire.record(() => ActivityDto, "activity_object"),
    activityName: wire.text(),
    activityMet: wire.real(),
    duration: wire.int(),
    unit: wire.text(),
    energy: wire.int(),
    date: wire.text(),
    shamsiDate: wire.text(),
    log_entry_timestamp: wire.text(),
    status: wire.text(),
  },
  { omitAbsent: true },
) {}
