// The bench's download worker: the app's worker side over the catalogue-only download steps the
// bench compares with its bare write.
import { sl } from "../../src/domain/dependency_injection/service_locator";
import { ActivityDao } from "../../src/domain/local/db/dao/activity_dao";
import { FoodDao } from "../../src/domain/local/db/dao/food_dao";
import { PortionsDao } from "../../src/domain/local/db/dao/portions_dao";
import { FoodRepository } from "../../src/domain/repository/food/food_repository";
import { catalogueOnly } from "../../src/domain/repository/sync/catalogue_only_targets";
import { SyncRepository } from "../../src/domain/repository/sync/sync_repository";
import {
  type DownloadWorkerScope,
  serveFullDownload,
} from "../../src/domain/repository/sync/worker_download";

sl.registerLazySingleton(FoodDao, () => new FoodDao());
sl.registerLazySingleton(ActivityDao, () => new ActivityDao());
sl.registerLazySingleton(PortionsDao, () => new PortionsDao());
// the worker asks for the catalogue itself and hands its body to the page
sl.registerLazySingleton(FoodRepository, () => new FoodRepository());
sl.registerLazySingleton(SyncRepository, () => new SyncRepository(() => catalogueOnly()));
serveFullDownload(self as unknown as DownloadWorkerScope);
