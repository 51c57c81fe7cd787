import { wire, wireRecord } from "@/base/model/wire_record";

/** Wire twin of the stored `Activity`: a catalogue activity with its MET value. */
export class ActivityDto extends wireRecord("ActivityDto", {
  localId: wire.localId(),
  id: wire.text(),
  title: wire.text(),
  description: wire.text(),
  category: wire.text(),
  met: wire.real(),
  favorite: wire.bool(),
  status: wire.text(),
}) {}

/** One category of the activity catalogue, built on the phone from the stored activities (id ""). */
export class ActivityCategories extends wireRecord("ActivityCategories", {
  id: wire.text(),
  title: wire.text(),
}) {}
