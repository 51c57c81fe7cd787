/*
 * Keeps a single page in its table: storing a page empties the table first, so reading the first
 * row finds the latest one, or undefined before any was stored.
 */
import { PageBuilder } from "@/domain/local/db/collection/page_builder";
import { DatabaseHelper, putRecord } from "@/domain/local/db/database_helper";
import type { PageBuilderDto } from "@/domain/services/page_builder/model/page_builder_model";

/** The one dashboard page. */
export class PageBuilderDao {
  async getPageBuilder(): Promise<PageBuilder | undefined> {
    return DatabaseHelper.store.pageBuilders.toCollection().first();
  }

  async addPageBuilder(dto: PageBuilderDto): Promise<void> {
    const db = DatabaseHelper.store;
    const page = PageBuilder.fromDto(dto);
    // Clearing and writing share one transaction, so a failed write brings the old page back.
    await db.transaction("rw", db.pageBuilders, async () => {
      await db.pageBuilders.clear();
      await putRecord(db.pageBuilders, page);
    });
  }
}
