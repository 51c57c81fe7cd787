import type { PageBuilder } from "../../../local/db/collection/page_builder";
import type { PageBuilderRepository } from "../page_builder_repository";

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
