import { beforeEach, expect, it } from "vitest";
import { CheckInternetModel } from "@/config/connectivity";
import { englishMessages } from "@/generated/intl/messages_en";
import { persianMessages } from "@/generated/intl/messages_fa";
import { S, unloadCatalogue } from "@/generated/l10n";
import { appStateAtStart } from "./app_root";
import { ZestoraAppCubit } from "./zestora_app_cubit";

beforeEach(() => unloadCatalogue());

// What is made before the first render (home's state holder) reads its texts in the app's language.
it.each([
  ["fa", "", "fa"],
  ["en", "", "en"],
  [undefined, "app_store", "en"],
  [undefined, "bazaar", "fa"],
] as const)("stored %j from store %j: state and texts in %s", async (stored, store, language) => {
  const cubit = await appStateAtStart(
    () =>
      new ZestoraAppCubit({
        languages: { getAvailableLanguages: () => Promise.resolve([]) },
        storeName: () => Promise.resolve(store),
        checkInternet: () => Promise.resolve(new CheckInternetModel(true, "")),
        readLanguage: () => Promise.resolve(stored),
        writeLanguage: () => Promise.resolve(true),
      }),
  );
  expect(cubit.state.language).toBe(language);
  const texts = language === "fa" ? persianMessages() : englishMessages();
  expect(S.current.zestora).toBe(texts.zestora);
  expect(S.current.aboutUs).toBe(texts.aboutUs);
});
