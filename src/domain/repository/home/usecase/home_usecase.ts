/*
 * Passes a request for the home summary straight to the repository, with the earlier summary as an
 * optional named argument.
 */
import type { HomeLogType } from "@/base/enums/home_log_type";
import type { HomeRepository, HomeSummary } from "@/domain/repository/home/home_repository";

export class GetHomeLogUseCase {
  constructor(private readonly _repository: HomeRepository) {}
  getHomeLog(type: HomeLogType, { homeLogModel }: { homeLogModel?: HomeSummary } = {}): Promise<HomeSummary> {
    return this._repository.getHomeLog(type, homeLogModel);
  }
}
