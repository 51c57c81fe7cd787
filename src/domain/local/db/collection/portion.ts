/*
 * Keeps a portion type as a server id and a title, and converts it between dto and stored row.
 */
import { copyKeep, type KeepPatch } from "@/base/model/record";
import { PortionDto } from "@/domain/services/food/model/food_model";
import { type CollectionSchema, fromRow, type StoredInit, toRow } from "./stored_record";

/** A portion type the server offers (its server id and title). */
export class Portion {
  id?: number | undefined;
  ids?: string | undefined;
  title?: string | undefined;

  static readonly schema: CollectionSchema = {
    name: "Portion",
    accessor: "portions",
    properties: { ids: "string", title: "string" },
  };

  constructor(init: StoredInit<Portion> = {}) {
    Object.assign(this, init);
  }

  toDto(): PortionDto {
    return new PortionDto({ localId: this.id, id: this.ids, title: this.title });
  }

  /**
   * Drops the dto's `localId`, so the record starts without a local key.
   */
  static fromDto(dto: PortionDto): Portion {
    return new Portion({ ids: dto.id, title: dto.title });
  }

  /**
   * A field given as null or undefined keeps its value, so a title can be replaced here but not
   * cleared.
   */
  copyWith(patch: KeepPatch<Portion>): Portion {
    return copyKeep(this, patch);
  }

  toRow(): Record<string, unknown> {
    return toRow(this, Portion.schema);
  }

  static fromRow(row: unknown): Portion {
    return fromRow(new Portion(), row, Portion.schema);
  }
}
