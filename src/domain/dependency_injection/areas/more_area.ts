// The classes only the other screens use (the entry screens, the reports, the settings, the
// support): fetched by their screens, and by home once it has nothing else to do.
export {
  AddFavoriteActivityUseCase,
  DeleteFavoriteActivityUseCase,
  GetActivitiesUseCase,
  GetActivityByCategoryUseCase,
  GetActivityByIdUseCase,
  GetCategoriesUseCase,
  GetFavoriteActivitiesUseCase,
  PostSuggestedActivitiesUseCase,
  SearchActivityListUseCase,
  SearchActivityUseCase,
  SyncActivityUseCase,
  UpdateActivityUseCase,
} from "@/domain/repository/activity/usecase/activity_usecase";
export {
  AddActivityLogUseCase,
  DeleteActivityLogUseCase,
  GetActivityLogAnnuallyUseCase,
  GetActivityLogMonthlyUseCase,
  GetActivityLogsForDayUseCase,
  GetActivityLogsUseCase,
  GetActivityLogTodayUseCase,
  GetAmountActivityLogsForDayUseCase,
  GetWeeklyCalorieActivityLogUseCase,
  SyncActivityLogsUseCase,
  SyncActivityLogToServerUseCase,
} from "@/domain/repository/activity_log/usecase/activity_log_usecase";
export { DietRepository } from "@/domain/repository/diet/diet_repository";
export {
  AddDietFoodLogUseCase,
  GetDietPointsUseCase,
  GetSuggestedMealsUseCase,
} from "@/domain/repository/diet/usecase/diet_usecase";
export {
  AddFavoriteUseCase,
  DelFavoriteUseCase,
  FavoriteFoodListUseCase,
  GetFoodByIdUseCase,
  GetFoodCategoryUseCase,
  GetFoodsUseCase,
  GetFoodUseCase,
  GetPortionsUseCase,
  PostSuggestedFoodUseCase,
  SearchFoodByBarcodeUseCase,
  SearchFoodsUseCase,
  SyncFoodsUseCase,
  SyncPortionsUseCase,
  UpdateFoodUseCase,
} from "@/domain/repository/food/usecase/food_usecase";
export {
  AddFoodLogUseCase,
  DeleteFoodLogUseCase,
  GetFoodCalorieInDayUseCase,
  GetFoodLogAnnuallyUseCase,
  GetFoodLogByDayUseCase,
  GetFoodLogMonthlyUseCase,
  GetFoodLogsUseCase,
  GetLogMicroUseCase,
  GetNutritionAnnualUseCase,
  GetNutritionMonthlyUseCase,
  GetNutritionWeeklyUseCase,
  GetWeeklyCalorieFoodLogUseCase,
  SyncFoodLogsUseCase,
  SyncFoodLogToServerUseCase,
} from "@/domain/repository/food_log/usecase/food_log_usecase";
export {
  AddHistoryUseCase,
  ClearHistoryUseCase,
  DeleteHistoryUseCase,
  GetHistoryUseCase,
} from "@/domain/repository/history/usecase/history_usecase";
export { MediaRepository } from "@/domain/repository/media/media_repository";
export { UploadFileUseCase, UploadImageUseCase } from "@/domain/repository/media/usecase/media_usecase";
export {
  AddPersonalActivityUseCase,
  DeletePersonalActivityUseCase,
  GetPersonalActivitiesUseCase,
  SyncPersonalActivitiesUseCase,
  SyncPersonalActivityLogToServerUseCase,
} from "@/domain/repository/personal_activity/usecase/personal_activity_usecase";
export {
  AddPersonalFoodUseCase,
  DeletePersonalFoodUseCase,
  GetPersonalFoodsUseCase,
  SyncPersonalFoodLogToServerUseCase,
  SyncPersonalFoodsUseCase,
} from "@/domain/repository/personal_food/usecase/personal_food_usecase";
export {
  AddPersonalMealUseCase,
  DeletePersonalMealUseCase,
  GetPersonalMealUseCase,
  SyncPersonalMealLogToServerUseCase,
  SyncPersonalMealsUseCase,
} from "@/domain/repository/personal_meal/usecase/personal_meal_usecase";
export {
  AddReminderUseCase,
  CheckEmptyReminderUseCase,
  ClearReminderUseCase,
  DeleteReminderUseCase,
  GetAllRemindersUseCase,
} from "@/domain/repository/reminder/usecase/reminder_usecase";
export {
  AddSizeLogUseCase,
  DeleteSizeLogsUseCase,
  GetLastChestSizeLogUseCase,
  GetLastSizeLogUseCase,
  GetSizeLogsByTypeUseCase,
  GetSizeLogsUseCase,
  SyncSizeLogsUseCase,
  SyncSizeLogToServerUseCase,
} from "@/domain/repository/size_log/usecase/size_log_usecase";
export {
  AddSleepLogUseCase,
  DeleteSleepLogUseCase,
  GetSleepLogAnnuallyUseCase,
  GetSleepLogMonthlyUseCase,
  GetSleepLogsByDayUseCase,
  GetSleepLogsUseCase,
  GetWeeklySleepLogUseCase,
  SyncSleepLogsUseCase,
  SyncSleepLogToServerUseCase,
} from "@/domain/repository/sleep_log/usecase/sleep_log_usecase";
export { GetSliderServiceUseCase, GetSliderUseCase } from "@/domain/repository/slider/usecase/slider_usecase";
export { SupportRepository } from "@/domain/repository/support/support_repository";
export {
  GetSupportDepartmentsUseCase,
  GetSupportFollowUpsUseCase,
  GetSupportServiceUseCase,
  GetSupportTicketsUseCase,
  GetSupportTicketUseCase,
  PostSupportTicketsUseCase,
} from "@/domain/repository/support/usecase/support_usecase";
export {
  AddWeightLogsUseCase,
  DeleteWeightLogsUseCase,
  GetCurrentWeightUseCase,
  GetLastWeightLogsUseCase,
  GetWeightLogsByDateUseCase,
  GetWeightLogsUseCase,
  SyncWeightLogsUseCase,
  SyncWeightLogToServerUseCase,
} from "@/domain/repository/weight_log/usecase/weight_log_usecase";
