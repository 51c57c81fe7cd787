/*
 * Checks how a language code becomes a locale, a direction and a font, and how the page and the
 * screen on it follow the language held by the cubit. The rendering tests give a cubit in-memory
 * readers and writers, await `getLanguage`, then pass it with a one-route router to `ZestoraApp`.
 * That wait matters, because the shell starts from whatever language the cubit already holds. Both
 * tests also work on the one global document, whose direction outlives a render.
 */
import { createTestRouter } from "@test/support/router";
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { expect, it } from "vitest";
import { CheckInternetModel } from "@/config/connectivity";
import { S, unloadCatalogue } from "@/generated/l10n";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { shellLanguage, ZestoraApp } from "./zestora_app";
import { ZestoraAppCubit } from "./zestora_app_cubit";

// Only undefined falls back to fa. An empty code is kept as a language of its own, which gives the
// locale "-US" and the left-to-right shell. The region is IR for an explicit "fa" and US in the
// other rows.
it.each([
  [undefined, { effective: "fa", locale: "fa-US", rtl: true, fontFamily: "IranYekan" }],
  ["fa", { effective: "fa", locale: "fa-IR", rtl: true, fontFamily: "IranYekan" }],
  ["en", { effective: "en", locale: "en-US", rtl: false, fontFamily: "Inter" }],
  ["de", { effective: "de", locale: "de-US", rtl: false, fontFamily: "Inter" }],
  ["", { effective: "", locale: "-US", rtl: false, fontFamily: "Inter" }],
])("language %j: %j", (language, expected) => {
  expect(shellLanguage(language)).toMatchObject(expected);
});

function Probe() {
  return <ZestoraText text="" testId="probe" />;
}

it("follows the language with direction, lang and texts, keeping the screen shown", async () => {
  routeHooks.isSignedIn = () => true;
  // The reader and the writer share this object, so the last check can see what `changeLanguage`
  // stored.
  const stored = { language: "en" as string | undefined };
  const cubit = new ZestoraAppCubit({
    languages: { getAvailableLanguages: () => Promise.resolve([]) },
    storeName: () => Promise.resolve(""),
    checkInternet: () => Promise.resolve(new CheckInternetModel(true, "")),
    readLanguage: () => Promise.resolve(stored.language),
    writeLanguage: (code) => {
      stored.language = code;
      return Promise.resolve(true);
    },
  });
  // Without this the language would still be undefined, which maps to the right-to-left fa shell,
  // and the "ltr" check below would fail.
  await cubit.getLanguage();
  const router = createTestRouter(
    ["/probe"],
    [
      screenRoute({
        path: "/probe",
        screenName: "probe",
        signedIn: false,
        extra: "none",
        screen: async () => Probe,
      }),
    ],
  );
  render(<ZestoraApp router={router} appCubit={cubit} createAppCubit={() => cubit} />);
  const probe = await screen.findByTestId("probe");
  expect(document.documentElement.dir).toBe("ltr");
  expect(document.documentElement.lang).toBe("en");
  // An empty text sits on the side the interface starts from.
  expect(probe.style.textAlign).toBe("left");
  // `act` flushes the renders and effects the new state causes, so the document can be read right
  // after it.
  await act(() => cubit.changeLanguage("fa"));
  expect(document.documentElement.dir).toBe("rtl");
  expect(document.documentElement.lang).toBe("fa");
  // Compares the DOM node itself: a screen mounted again would have a new element, even with the
  // same test id.
  expect(screen.getByTestId("probe")).toBe(probe);
  expect(probe.style.textAlign).toBe("right");
  expect(stored.language).toBe("fa");
});

/** The texts and the page's direction each render of `Seen` met, and each of its effects. */
const seen: string[] = [];

function Seen() {
  seen.push(`${S.current.zestora} ${document.documentElement.dir}`);
  // With no dependency list the effect runs after every commit, so a text or direction that
  // changes between render and effect is recorded too.
  useEffect(() => {
    seen.push(`${S.current.zestora} ${document.documentElement.dir}`);
  });
  return <ZestoraText text={S.current.zestora} testId="seen" />;
}

it("keeps the stored language through the double mount of React's development checks", async () => {
  unloadCatalogue();
  routeHooks.isSignedIn = () => true;
  // `readMs` is how long the stored language takes to arrive: 0 for the first holder, 200 for its
  // replacement.
  const deps = (readMs: number) => ({
    languages: { getAvailableLanguages: () => Promise.resolve([]) },
    storeName: () => Promise.resolve(""),
    checkInternet: () => Promise.resolve(new CheckInternetModel(true, "")),
    // the holder made for the second mount reads the store slowly
    readLanguage: () => new Promise<string>((resolve) => setTimeout(() => resolve("en"), readMs)),
    writeLanguage: () => Promise.resolve(true),
  });
  const first = new ZestoraAppCubit(deps(0));
  await first.getLanguage();
  seen.length = 0;
  const router = createTestRouter(
    ["/seen"],
    [
      screenRoute({
        path: "/seen",
        screenName: "seen",
        signedIn: false,
        extra: "none",
        // the screen's code comes after the second mount, before the slow read is done
        screen: () => new Promise<typeof Seen>((resolve) => setTimeout(() => resolve(Seen), 20)),
      }),
    ],
  );
  // Clears what an earlier render left on the document, so a recorded "ltr" must come from this
  // one.
  document.documentElement.dir = "";
  render(
    <StrictMode>
      <ZestoraApp
        router={router}
        appCubit={first}
        createAppCubit={(language) => new ZestoraAppCubit(deps(200), language)}
      />
    </StrictMode>,
  );
  await screen.findByTestId("seen");
  // Waits past the 200 ms read, so renders caused by the replacement's own `getLanguage` are
  // recorded as well.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  // A set ignores how often React renders, which strict mode doubles, yet one entry in another
  // language or direction would still add a member.
  expect(new Set(seen)).toEqual(new Set(["Zestora ltr"]));
  expect(document.documentElement.dir).toBe("ltr");
});
