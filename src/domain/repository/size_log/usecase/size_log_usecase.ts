/*
 * Gives each operation on body measurements a small class of its own over an injected
 * SizeLogRepository. The calls forward their arguments and return the repository's promise as it
 * is, so conversion, queueing and errors are decided there. The repository is imported as a type
 * only, which leaves no runtime import of its module here.
 */
import type { SizeLogRepository } from "@/domain/repository/size_log/size_log_repository";

export class AddSizeLogUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  /**
   * Parameters and return type are taken from the repository's method, so a change of its
   * signature carries over here without an edit. The other forwarding methods do the same.
   */
  addSizeLog(
    ...args: Parameters<SizeLogRepository["addSizeLog"]>
  ): ReturnType<SizeLogRepository["addSizeLog"]> {
    return this._repository.addSizeLog(...args);
  }
}

export class DeleteSizeLogsUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  deleteSizeLogs(
    ...args: Parameters<SizeLogRepository["deleteSizeLogs"]>
  ): ReturnType<SizeLogRepository["deleteSizeLogs"]> {
    return this._repository.deleteSizeLogs(...args);
  }
}

export class GetLastSizeLogUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  getLastSizeLog(
    ...args: Parameters<SizeLogRepository["getLastSizeLog"]>
  ): ReturnType<SizeLogRepository["getLastSizeLog"]> {
    return this._repository.getLastSizeLog(...args);
  }
}

export class GetSizeLogsByTypeUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  getSizeLogsByType(
    ...args: Parameters<SizeLogRepository["getSizeLogsByType"]>
  ): ReturnType<SizeLogRepository["getSizeLogsByType"]> {
    return this._repository.getSizeLogsByType(...args);
  }
}

export class SyncSizeLogToServerUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  syncSizeLogToServer(
    ...args: Parameters<SizeLogRepository["syncSizeLogToServer"]>
  ): ReturnType<SizeLogRepository["syncSizeLogToServer"]> {
    return this._repository.syncSizeLogToServer(...args);
  }
}

export class SyncSizeLogsUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  syncSizeLogs(
    ...args: Parameters<SizeLogRepository["syncSizeLogs"]>
  ): ReturnType<SizeLogRepository["syncSizeLogs"]> {
    return this._repository.syncSizeLogs(...args);
  }
}

/** Registered over its repository; no read of the store matches it and nothing calls it. */
export class GetSizeLogsUseCase {
  /**
   * Protected and not private: TypeScript's check for unused members reports a private field that
   * is never read, but not a protected one.
   */
  constructor(protected readonly _repository: SizeLogRepository) {}
}

export class GetLastChestSizeLogUseCase {
  constructor(private readonly _repository: SizeLogRepository) {}

  /**
   * The value stays in stored tenths, unlike the logs given by getSizeLogsByType: a chest size of
   * 1005 here is listed there as 100.
   */
  getLastChestSizeLog(
    ...args: Parameters<SizeLogRepository["getLastChestSizeLog"]>
  ): ReturnType<SizeLogRepository["getLastChestSizeLog"]> {
    return this._repository.getLastChestSizeLog(...args);
  }
}
