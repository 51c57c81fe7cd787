/*
 * Keeps the dashboard page as one record that moves between the server's PageBuilderDto and the
 * stored row. The blocks pass through toDto and fromDto as they are, since both sides use the same
 * Block class; only the row form needs them rebuilt, which the schema's `objectList` entry tells
 * fromRow to do.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { PageBuilderDto } from "@/domain/services/page_builder/model/page_builder_model";
import { Block } from "./page_block";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/** The stored dashboard page (one row), with its blocks and every slider nested inside them. */
export class PageBuilder {
  id?: number | undefined;
  ids?: string | undefined;
  title?: string | undefined;
  blocks?: readonly Block[] | undefined;

  static readonly schema: CollectionSchema = {
    name: "PageBuilder",
    accessor: "pageBuilders",
    properties: { blocks: { objectList: Block }, ids: "string", title: "string" },
  };

  constructor(init: StoredInit<PageBuilder> = {}) {
    Object.assign(this, init);
  }

  toDto(): PageBuilderDto {
    return new PageBuilderDto({ localId: this.id, id: this.ids, title: this.title, blocks: this.blocks });
  }

  /**
   * The dto's `localId` is not taken over, so the new record has no local key.
   */
  static fromDto(dto: PageBuilderDto): PageBuilder {
    return new PageBuilder({ ids: dto.id, title: dto.title, blocks: dto.blocks });
  }

  copyWith(patch: KeepPatch<PageBuilder>): PageBuilder {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, PageBuilder.schema);
  }

  static fromRow(row: unknown): PageBuilder {
    return fromRow(new PageBuilder(), row, PageBuilder.schema);
  }
}
