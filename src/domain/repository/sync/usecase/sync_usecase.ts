/*
 * Forwards sync requests to one repository, given when the object is built. Apart from the class
 * at the end, which makes no call, a class here passes its arguments on unchanged to the
 * repository method of the same name and returns that promise as it is. Nothing is caught, retried
 * or cached on the way, so a rejection in the repository reaches the caller as a rejection, apart
 * from the boolean the promise may give.
 */
import type { DataEntryType } from "@/base/enums/data_entry_type";
import type { SyncModel } from "@/base/model/sync_model";
import type { DownloadHooks, ImportOptions, SyncRepository } from "@/domain/repository/sync/sync_repository";
import type { SyncService } from "@/domain/services/sync/sync_services";

export class SyncDbUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  syncDb(progress: (fraction: number) => void, hooks?: DownloadHooks): Promise<boolean> {
    // Where the download runs is settled below this call: a runner given to setFullDownloadRunner
    // takes it over.
    return this._repository.syncDb(progress, hooks);
  }
}

export class SyncDbFromServerUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  syncDbFromServer(): Promise<boolean> {
    return this._repository.syncDbFromServer();
  }
}

export class GetSyncServiceUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  getSyncService(): Promise<SyncService> {
    return this._repository.getSyncService();
  }
}

export class SyncAllFromDataUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  syncAllFromData(): Promise<boolean> {
    return this._repository.syncAllFromData();
  }
}

export class SyncLogsUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  syncLogs(): Promise<boolean> {
    return this._repository.syncLogs();
  }
}

export class SyncLogsByTypeUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  syncLogsByType(type: DataEntryType): Promise<boolean> {
    return this._repository.syncLogsByType(type);
  }
}

export class GetSyncListUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  getSyncList(): Promise<SyncModel[]> {
    return this._repository.getSyncList();
  }
}

export class SyncGadgetsDataUseCase {
  constructor(private readonly _repository: SyncRepository) {}
  syncGadgetsData(fromDate: string, options?: ImportOptions): Promise<boolean> {
    // The date string is not parsed or checked here.
    return this._repository.syncGadgetsData(fromDate, options);
  }
}

/** Registered beside the others; nothing calls it, so it only holds its repository. */
export class SyncUserPropertyUseCase {
  constructor(protected readonly _repository: SyncRepository) {}
}
