import { wire, wireRecord } from "@/base/model/wire_record";
import { FoodDto } from "./food_model";

/** A favourite food as the server returns it. */
export class FavoriteFood extends wireRecord("FavoriteFood", {
  food: wire.record(() => FoodDto),
}) {}

/** Body that marks a food as a favourite: the food's server id. */
export class RequestFavoriteFood extends wireRecord("RequestFavoriteFood", {
  food: wire.text(),
}) {}
