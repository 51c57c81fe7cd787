import { checkInternet } from "@/config/connectivity";
import { sl } from "@/domain/dependency_injection/service_locator";
import { FoodRepository } from "@/domain/repository/food/food_repository";
import { UsersRepository } from "@/domain/repository/users/users_repository";
import { storedLanguage, storeLanguage } from "@/domain/session/stored_settings";
import { getDistributionStore } from "@/platform/distribution_store";
import { chooseServerOnce } from "./server_choice";
import type { ZestoraAppDeps } from "./zestora_app_cubit";

// Kept apart from the state holder so the data layer loads beside the first screen, not in it.

/** The app state holder's dependencies, fetched from the service locator. */
export function zestoraAppDeps(): ZestoraAppDeps {
  return {
    food: sl.get(FoodRepository),
    languages: sl.get(UsersRepository),
    storeName: getDistributionStore,
    checkInternet,
    serverReady: chooseServerOnce,
    readLanguage: () => storedLanguage(),
    writeLanguage: (code) => storeLanguage(code),
  };
}
