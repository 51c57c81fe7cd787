import {
  ChangeLanguageUseCase,
  DeleteAccountRequestOtpUseCase,
  DeleteAccountVerifyOtpUseCase,
  GetAvailableCountriesUseCase,
  GetAvailableLanguagesUseCase,
  GetLocalUserProfileUseCase,
  GetUserProfileUseCase,
  PatchUserProfileUseCase,
  RequestOtpUseCase,
  VerifyOtpUseCase,
} from "../repository/users/usecase/user_usecase";
import { UsersRepository } from "../repository/users/users_repository";
import { VersionManagerRepository } from "../repository/version_manager/version_manager_repository";
import { type ServiceLocator, sl } from "./service_locator";

/**
 * Registers every repository, data-access object and use case, in this order: repositories,
 * data-access objects, then use cases grouped by their repository. Nothing is built here.
 * Entries are added in their place as their classes land.
 */
export function setupLocator(locator: ServiceLocator = sl): void {
  const l = locator;
  void l;
  // --- repositories ---
  l.registerLazySingleton(UsersRepository, () => new UsersRepository());
  // ActivityRepository
  // PersonalActivityRepository
  // CalculationRepository
  // ContentRepository
  // DietRepository
  // FoodRepository
  // PersonalMealRepository
  // PersonalFoodRepository
  // GoalRepository
  // HistoryRepository
  // HomeRepository
  // ActivityLogRepository
  // DrinkingLogRepository
  // FoodLogRepository
  // SizeLogRepository
  // SleepLogRepository
  // StepLogRepository
  // WeightLogRepository
  // MediaRepository
  // MessageRepository
  // PageBuilderRepository
  // ParametersRepository
  // ReminderRepository
  // SliderRepository
  // SupportRepository
  // SyncRepository
  l.registerLazySingleton(VersionManagerRepository, () => new VersionManagerRepository());
  // SmartToolsRepository
  // --- data-access objects ---
  // ActivityDao
  // ActivityLogDao
  // DrinkingLogDao
  // FoodDao
  // FoodLogDao
  // HealthFactorDao
  // HistoryDao
  // MealDao
  // PageBuilderDao
  // PersonalActivityDao
  // PersonalFoodDao
  // PersonalMealDao
  // PortionsDao
  // ReminderDao
  // SizeLogDao
  // SleepLogDao
  // StepLogDao
  // WeightLogDao
  // --- use cases, by repository ---
  // PersonalActivityRepository: AddPersonalActivityUseCase, (never called) SyncPersonalActivitiesUseCase, DeletePersonalActivityUseCase, GetPersonalActivitiesUseCase, SyncPersonalActivityLogToServerUseCase
  // ActivityRepository
  // CalculationRepository
  // ContentRepository
  // DietRepository
  // PersonalFoodRepository
  // PersonalMealRepository
  // FoodRepository
  // GoalRepository
  // HistoryRepository
  // HomeRepository
  // ActivityLogRepository
  // DrinkingLogRepository
  // FoodLogRepository
  // SizeLogRepository
  // SleepLogRepository
  // StepLogRepository
  // WeightLogRepository
  // MediaRepository
  // PageBuilderRepository
  // ParametersRepository
  // ReminderRepository
  // SliderRepository
  // SmartToolsRepository
  // SupportRepository
  // SyncRepository
  // UsersRepository
  l.registerLazySingleton(
    GetLocalUserProfileUseCase,
    () => new GetLocalUserProfileUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(GetUserProfileUseCase, () => new GetUserProfileUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(PatchUserProfileUseCase, () => new PatchUserProfileUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(
    GetAvailableCountriesUseCase,
    () => new GetAvailableCountriesUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(RequestOtpUseCase, () => new RequestOtpUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(VerifyOtpUseCase, () => new VerifyOtpUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(ChangeLanguageUseCase, () => new ChangeLanguageUseCase(l.get(UsersRepository)));
  l.registerLazySingleton(
    GetAvailableLanguagesUseCase,
    () => new GetAvailableLanguagesUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(
    DeleteAccountRequestOtpUseCase,
    () => new DeleteAccountRequestOtpUseCase(l.get(UsersRepository)),
  );
  l.registerLazySingleton(
    DeleteAccountVerifyOtpUseCase,
    () => new DeleteAccountVerifyOtpUseCase(l.get(UsersRepository)),
  );
}
