import { wire, wireRecord } from "@/base/model/wire_record";

/** An activity the user proposes for the catalogue. */
export class SuggestedActivities extends wireRecord("SuggestedActivities", {
  id: wire.text(),
  title: wire.text(),
  description: wire.text(),
}) {}
