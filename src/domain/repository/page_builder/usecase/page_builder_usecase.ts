/*
 * Two thin wrappers, one reading the stored dashboard page and one refreshing it. A failed refresh
 * comes back as false and not as an error, because the repository catches it.
 */
import type { PageBuilder } from "@/domain/local/db/collection/page_builder";
import type { PageBuilderRepository } from "@/domain/repository/page_builder/page_builder_repository";

export class GetPageBuilderUseCase {
  constructor(private readonly _repository: PageBuilderRepository) {}
  getPageBuilder(): Promise<PageBuilder | undefined> {
    return this._repository.getPageBuilder();
  }
}

export class SyncPageBuilderUseCase {
  constructor(private readonly _repository: PageBuilderRepository) {}
  syncPageBuilder(): Promise<boolean> {
    return this._repository.syncPageBuilder();
  }
}
