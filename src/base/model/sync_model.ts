import type { DataEntryType } from "@/base/enums/data_entry_type";

/** One row of the sync centre: a kind of record and how many of it wait to be sent. */
export class SyncModel {
  constructor(
    /** Asset path of the row's icon. */
    readonly icon: string,
    /** The localised name of the record kind. */
    readonly title: string,
    /** The number of waiting records, as text. */
    readonly count: string,
    /** The kind that the row's push button sends. */
    readonly type: DataEntryType,
    /** Which record of the kind the server did not take and why; "" when none. */
    readonly failure: string = "",
  ) {}
}
