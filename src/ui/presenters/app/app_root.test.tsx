import { beforeEach, expect, it } from "vitest";
import { CheckInternetModel } from "@/config/connectivity";
import { englishMessages } from "@/generated/intl/messages_en";
import { persianMessages } from "@/generated/intl/messages_fa";
import { S, unloadCatalogue } from "@/generated/l10n";
import { readStartMirror, startMirrorKey } from "@/platform/start_mirror";
import { appStateAtStart } from "./app_root";
import { ZestoraAppCubit } from "./zestora_app_cubit";

beforeEach(() => {
  unloadCatalogue();
  localStorage.removeItem(startMirrorKey);
});

// What is made before the first render (home's state holder) reads its texts in the app's language;
// the page's next start paints in it (an install from before the page kept a copy gets one).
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
  expect(readStartMirror()).toEqual({ language, dir: language === "fa" ? "rtl" : "ltr" });
});
