import { wire, wireRecord } from "@/base/model/wire_record";
import { ActivityDto } from "./activity_model";

/** A favourite activity as the server returns it. */
export class FavoriteActivity extends wireRecord("FavoriteActivity", {
  activity: wire.record(() => ActivityDto),
}) {}

/** Body that marks an activity as a favourite: the activity's server id. */
export class RequestFavoriteActivity extends wireRecord("RequestFavoriteActivity", {
  activity: wire.text(),
}) {}
