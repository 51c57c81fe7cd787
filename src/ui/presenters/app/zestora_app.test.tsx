import { createTestRouter } from "@test/support/router";
import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { CheckInternetModel } from "@/config/connectivity";
import { ZestoraText } from "@/ui/presenters/widget/zestora_text";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { shellLanguage, ZestoraApp } from "./zestora_app";
import { ZestoraAppCubit } from "./zestora_app_cubit";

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
  await act(() => cubit.changeLanguage("fa"));
  expect(document.documentElement.dir).toBe("rtl");
  expect(document.documentElement.lang).toBe("fa");
  expect(screen.getByTestId("probe")).toBe(probe);
  expect(probe.style.textAlign).toBe("right");
  expect(stored.language).toBe("fa");
});
