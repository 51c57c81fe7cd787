import { wire, wireRecord } from "@/base/model/wire_record";

/** One line of a personal activity: a snapshot of a catalogue activity with a duration and unit. */
export class ActivityEm extends wireRecord("ActivityEm", {
  activity: wire.text(),
  activityTitle: wire.text("title"),
  activityMet: wire.real("met"),
  duration: wire.int(),
  unit: wire.text(),
}) {}
