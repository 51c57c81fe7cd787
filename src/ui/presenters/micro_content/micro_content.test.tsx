/*
 * These tests check how a micro-content article is fetched, styled and shown in its dialog. The
 * first suite drives the cubit directly with hand-made use cases, so status, stored result and
 * look are checked without rendering. The second mounts a themed router beside the sheet host,
 * opens the dialog through its public function and replaces only the fetch on the use case held by
 * the service locator. That locator has to be set up before a test can spy on it, and spies,
 * globals and session storage are put back after each test.
 */
import { ThemeProvider } from "@mui/material/styles";
import { createTestRouter } from "@test/support/router";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncRequestStatus } from "@/base/enums/request_status";
import { sl } from "@/domain/dependency_injection/service_locator";
import { setupLocator } from "@/domain/dependency_injection/setup_locator";
import { GetMicroContentUseCase } from "@/domain/repository/content/usecase/content_usecase";
import { Content, Part } from "@/domain/services/content/model/content_model";
import { MicroContent, Page, Parameters } from "@/domain/services/content/model/micro_content_model";
import { RequestError } from "@/domain/services/services_util";
import { showDialogMicroContent } from "@/ui/presenters/home/widget/show_dialog_micro_content";
import { ZestoraSheetHost } from "@/ui/presenters/widget/zestora_sheet";
import { screenRoute } from "@/ui/router/route_table";
import { routeHooks } from "@/ui/router/router";
import { grayPalette } from "@/ui/theme/colors";
import { textThemeFa } from "@/ui/theme/text_theme_fa";
import { zestoraTheme } from "@/ui/theme/theme";
import { microContentLook } from "./micro_content";
import { MicroContentCubit } from "./micro_content_cubit";

const notFound = () =>
  new RequestError("status", "GET", "/contents/micro-contents/x/", { status: 404, data: {} });

/**
 * Waits on a real timer inside act, so React applies the updates that land meanwhile. Even 0 ms is
 * a full timer turn, which lets already settled promise chains run first.
 */
const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe("the dialog's request", () => {
  const article = new Content({
    id: "c-1",
    title: "Walking",
    parts: [new Part({ type: "text", text: "Walk." })],
  });
  const short = new MicroContent({ id: "mc-1", style: "style_2", pages: [new Page({ title: "One" })] });

  it.each([
    [true, "content"],
    [false, "micro"],
  ])("isContent %s asks only the %s call", async (isContent, which) => {
    // Both fakes write to one list with their own prefix, so a call to the wrong use case, or a
    // second call, breaks the comparison. With isContent true the list must be exactly "content
    // x".
    const asked: string[] = [];
    const cubit = new MicroContentCubit({
      content: {
        getContent: async (id) => {
          asked.push(`content ${id}`);
          return article;
        },
      },
      microContent: {
        getMicroContent: async (id) => {
          asked.push(`micro ${id}`);
          return short;
        },
      },
    });
    const states: string[] = [];
    // Subscribed before the request starts, so that the Submitting state is recorded too.
    cubit.subscribe((s) => states.push(s.requestStatus.name));
    cubit.getMicroContent("x", isContent);
    await settle(0);
    expect(asked).toEqual([`${which} x`]);
    expect(states).toEqual(["Submitting", "Success"]);
    expect(isContent ? cubit.state.content : cubit.state.response).toBeDefined();
    // The result of the other kind must stay unset: an article fills content only, a short one
    // response only.
    expect(isContent ? cubit.state.response : cubit.state.content).toBeUndefined();
  });

  it.each([
    [
      "no connection: an Error, to retry",
      new RequestError("network", "GET", "/x/"),
      AsyncRequestStatus.Error,
    ],
    ["an article the server does not have: nothing to show", notFound(), AsyncRequestStatus.Success],
  ])("a failed fetch, %s", async (_name, error, status) => {
    // Both use cases reject with the same error, so the outcome depends on the error alone: a
    // network failure ends in Error, a 404 in Success.
    const cubit = new MicroContentCubit({
      content: { getContent: () => Promise.reject(error) },
      microContent: { getMicroContent: () => Promise.reject(error) },
    });
    cubit.getMicroContent("x", false);
    await settle(0);
    expect(cubit.state.requestStatus).toBe(status);
    // No response is stored in either case, so the status is what tells "retry" from "nothing to
    // show".
    expect(cubit.state.response).toBeUndefined();
  });

  // An unknown or absent style shares the "three" pages with style_3 but not its white, full-width
  // frame: style_9 gives the dimmed background and 0.68 of the height.
  it.each([
    ["style_1", "one", dimmed(), 0.68, false],
    ["style_2", "two", dimmed(), 0.68, false],
    ["style_3", "three", "#FFFFFF", 0.76, true],
    ["style_9", "three", dimmed(), 0.68, false],
    [undefined, "three", dimmed(), 0.68, false],
  ])("%s: %s pages on %s, slider %s of the screen, full width %s", (style, page, background, share, full) => {
    const look = microContentLook(style);
    expect([look.page, look.background, look.heightShare, look.fullWidth]).toEqual([
      page,
      background,
      share,
      full,
    ]);
    expect(look.closeColor).toBe(style === "style_3" ? grayPalette[700] : "#FFFFFF");
  });
});

/**
 * A hoisted function declaration, because the table above calls it while the suite is being
 * collected; a const arrow here would not be initialised yet.
 */
function dimmed() {
  // E6 is appended as the alpha byte of an eight-digit hex colour: 230 of 255, about 90% opaque.
  return `${grayPalette[600]}E6`;
}

describe("the dialog", () => {
  let router: ReturnType<typeof createTestRouter>;
  beforeAll(() => {
    sl.reset();
    setupLocator();
  });
  afterAll(() => sl.reset());
  beforeEach(async () => {
    routeHooks.isSignedIn = () => true;
    sessionStorage.clear();
    const page = (path: string) =>
      screenRoute({
        path,
        screenName: null,
        signedIn: false,
        extra: "none",
        // The screen arrives through a promise, which is why the setup settles after rendering.
        screen: () => Promise.resolve(() => <div data-testid="screen">{path}</div>),
      });
    router = createTestRouter(["/home"], [page("/home"), page("/data/entry/drinking")], undefined);
    render(
      <ThemeProvider theme={zestoraTheme("IranYekan", textThemeFa, "rtl")}>
        <RouterProvider router={router} />
        <ZestoraSheetHost />
      </ThemeProvider>,
    );
    await settle();
  });
  afterEach(() => {
    sessionStorage.clear();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The spy sits on the object the locator returns, so the dialog must be given that same
  // instance. The answer is a function, so a rejected promise is created only when the fetch is
  // made.
  const answer = (result: () => Promise<MicroContent>) =>
    vi.spyOn(sl.get(GetMicroContentUseCase), "getMicroContent").mockImplementation(result);

  it("closes when the server has no such article, so no empty layer stays over the screen", async () => {
    const asked = answer(() => Promise.reject(notFound()));
    // The void makes the callback return undefined, so act does not wait for the dialog's own
    // promise.
    act(() => void showDialogMicroContent("mc-1"));
    // Waits for the request first; otherwise the check for no layer could pass before the dialog
    // had opened.
    await waitFor(() => expect(asked).toHaveBeenCalled(), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByTestId("layer")).toBeNull(), { timeout: 3000 });
    expect(screen.queryByTestId("micro-content")).toBeNull();
  });

  it("a fetch that fails shows the no-connection card with Retry and the close control; Retry shows the article", async () => {
    const answers = [
      () => Promise.reject(new RequestError("network", "GET", "/contents/micro-contents/mc-0/")),
      () => Promise.resolve(new MicroContent({ id: "mc-0", style: "style_1" })),
    ];
    // Each fetch takes the next answer: the first fails, the one after Retry succeeds. A third
    // fetch would find the list empty and throw.
    answer(() => (answers.shift() as () => Promise<MicroContent>)());
    // the card's animation is fetched; it is not needed here
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    act(() => void showDialogMicroContent("mc-0"));
    const card = await screen.findByTestId("no-internet", {}, { timeout: 3000 });
    expect(screen.getByTestId("micro-content-close")).toBeTruthy();
    fireEvent.click(within(card).getByTestId("no-internet-retry"));
    await screen.findByTestId("micro-content-pages", {}, { timeout: 3000 });
    expect(screen.queryByTestId("no-internet")).toBeNull();
  });

  it("a short article without pages shows only its close control", async () => {
    answer(() => Promise.resolve(new MicroContent({ id: "mc-0", style: "style_1" })));
    act(() => void showDialogMicroContent("mc-0"));
    await settle(300);
    expect(screen.getByTestId("micro-content-close")).toBeTruthy();
    // The slider is left out when there are no pages, so the close control is the only way out
    // checked here.
    expect(screen.queryByTestId("micro-content-slider")).toBeNull();
    fireEvent.click(screen.getByTestId("micro-content-close"));
    await settle(400);
    expect(screen.queryByTestId("micro-content")).toBeNull();
  });

  it("a page's screen button closes the dialog and opens its screen", async () => {
    answer(() =>
      Promise.resolve(
        new MicroContent({
          id: "mc-1",
          style: "style_3",
          pages: [
            new Page({
              title: "Log it",
              buttonText: "Water",
              action: "screen",
              parameters: new Parameters({ data: "/data/entry/drinking" }),
            }),
          ],
        }),
      ),
    );
    act(() => void showDialogMicroContent("mc-1"));
    await settle(300);
    expect(screen.getByTestId("micro-page-style-3")).toBeTruthy();
    fireEvent.click(screen.getByTestId("micro-page-button"));
    await settle(400);
    expect(screen.queryByTestId("micro-content")).toBeNull();
    // The path comes from the button's parameters and must be one of the routes registered in the
    // setup; the router started at /home.
    expect(router.state.location.pathname).toBe("/data/entry/drinking");
  });
});
