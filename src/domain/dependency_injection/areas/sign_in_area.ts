// The classes of the screens before a sign-in (the splash, the language, the phone number, the
// code, the terms) and of the account: what every start needs.
export { ContentRepository } from "@/domain/repository/content/content_repository";
export {
  GetContentsPoliciesUseCase,
  GetContentUseCase,
  GetMicroContentUseCase,
  GetRecipeCategoriesUseCase,
  GetRecipeDetailUseCase,
  GetRecipesUseCase,
} from "@/domain/repository/content/usecase/content_usecase";
export {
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
} from "@/domain/repository/users/usecase/user_usecase";
export { UsersRepository } from "@/domain/repository/users/users_repository";
export { VersionManagerRepository } from "@/domain/repository/version_manager/version_manager_repository";
