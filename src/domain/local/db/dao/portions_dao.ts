/*
 * Reads and replaces the portion types, which PersonalFoodDao.addPersonalFoods searches by ids to
 * title each food's portion, so this table has to be filled before the foods are downloaded.
 */
import { Portion } from "@/domain/local/db/collection/portion";
import { DatabaseHelper, replaceRecords } from "@/domain/local/db/database_helper";
import type { PortionDto } from "@/domain/services/food/model/food_model";

/** The portion types the server offers. */
export class PortionsDao {
  async getPortions(): Promise<Portion[]> {
    return DatabaseHelper.store.portions.toArray();
  }

  async addPortions(dtos: readonly PortionDto[]): Promise<void> {
    await replaceRecords(
      DatabaseHelper.store.portions,
      dtos.map((d) => new Portion({ ids: d.id, title: d.title })),
    );
  }
}
