// The page-by-page lists of the settings that cannot load, the ticket list and the inbox: opened
// offline, and online with the server failing.
import { endSheetTests, resetSheetTests, settle, showStrictScreen } from "@test/support/sheet_kit";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CubitProvider } from "@/base/bloc/react";
import { sl } from "@/domain/dependency_injection/service_locator";
import { MessageRepository } from "@/domain/repository/message/message_repository";
import { GetSupportTicketsUseCase } from "@/domain/repository/support/usecase/support_usecase";
import { MalformedResponseError, RequestError } from "@/domain/services/services_util";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { ZestoraAppCubit } from "@/ui/presenters/app/zestora_app_cubit";
import { sheetStack } from "@/ui/router/sheet_stack";
import { Message } from "./message/message";
import { Support } from "./support/tickets/support";

/**
 * One probe serves the whole file, so beforeEach has to put it back to offline after a test that
 * went online.
 */
const probe = new MemoryConnectivity();
/**
 * Counts the reads that reach the stubs, failed ones included; this is how a test proves that
 * nothing was asked offline.
 */
let asked = 0;
/** While set, what every read answers instead of its page. */
let failing: unknown;
/**
 * Stands in for a read of either list. It looks at failing when called, not when the stub is
 * registered, so a test can change the answer between the first load and Retry.
 */
const page = <T,>(row: T) => {
  asked += 1;
  if (failing !== undefined) return Promise.reject(failing) as never;
  return Promise.resolve({ count: 1, results: [row] }) as never;
};

beforeEach(() => {
  resetSheetTests();
  // The locator is emptied before the stubs go in, so each test gets its own and no instance left
  // by an earlier one.
  sl.reset();
  asked = 0;
  failing = undefined;
  sl.registerLazySingleton(
    GetSupportTicketsUseCase,
    () => ({ getSupportTickets: () => page({ id: "t-1", title: "Receipt", status: "open" }) }) as never,
  );
  sl.registerLazySingleton(
    MessageRepository,
    () => ({ getMessages: () => page({ id: "m-1", title: "Welcome", isRead: true }) }) as never,
  );
  // Offline is the starting point; the online group switches it in its own beforeEach, which runs
  // after this one.
  probe.online = false;
  setConnectivityProbe(probe);
});
afterEach(() => {
  setConnectivityProbe();
  endSheetTests();
  sl.reset();
});

/**
 * The app cubit is built on an empty object, which is enough only while the screens under test use
 * nothing of that dependency.
 */
const withApp = (node: ReactNode) => (
  <CubitProvider type={ZestoraAppCubit} create={() => new ZestoraAppCubit({} as never)}>
    {node}
  </CubitProvider>
);

// the ticket list tells why; the inbox keeps the sheet's own text
describe.each([
  ["the ticket list", Support, "support-list", () => S.current.internetOff],
  ["the inbox", Message, "message-list", () => S.current.noInternetMsg],
] as [string, ComponentType, string, () => string][])("%s opened offline", (_, Screen, list, says) => {
  it("shows the no-connection sheet once, as the browser answers at once; Retry online loads the list", async () => {
    await showStrictScreen(Screen, "/screen", withApp);
    await waitFor(() => expect(screen.queryAllByTestId("no-internet-dialog")).toHaveLength(1));
    // Waiting for one sheet is not enough, since a second could still open later; pending work is
    // let through before the stack is counted.
    await settle();
    expect(sheetStack.sheets).toHaveLength(1);
    // The expected text is a function called here, because S.current must be read while the test
    // runs and not when the table is built.
    expect(screen.getByTestId("no-internet-dialog").textContent).toContain(says());
    expect(asked).toBe(0);
    // The connection returns before the click, as Retry checks it again.
    probe.online = true;
    fireEvent.click(screen.getByTestId("no-internet-retry-button"));
    await screen.findByTestId(list);
    await waitFor(() => expect(screen.queryAllByTestId("no-internet-dialog")).toHaveLength(0));
    await settle();
    expect(sheetStack.sheets).toHaveLength(0);
    // Exactly one read: the offline attempt made none and Retry must not load twice.
    expect(asked).toBe(1);
  });
});

const url = "http://127.0.0.1/api/v2/list/";
describe.each(["fa", "en"])("in %s, online with the server failing", (language) => {
  beforeEach(() => {
    S.loadNow({ languageCode: language });
    probe.online = true;
  });
  // The language is shared by all tests, so it goes back to English for those that follow.
  afterEach(() => S.loadNow({ languageCode: "en" }));

  describe.each([
    ["the ticket list", Support, "support-list"],
    ["the inbox", Message, "message-list"],
  ] as [string, ComponentType, string][])("%s", (_, Screen, list) => {
    it.each([
      ["answered 500", new RequestError("status", "GET", url, { status: 500, data: {} })],
      ["answered 429", new RequestError("status", "GET", url, { status: 429, data: {} })],
      ["answered what cannot be read", new MalformedResponseError("GET", url, "expected a JSON object")],
    ])(
      "%s: the card says the server cannot be reached, no sheet; Retry loads the list",
      async (_name, error) => {
        // Set before the screen opens, because the first read starts with it.
        failing = error;
        await showStrictScreen(Screen, "/screen", withApp);
        const card = await screen.findByTestId("no-internet");
        expect(card.textContent).toContain(S.current.serverNotAvailable);
        // An online failure must not be blamed on the connection, neither in the card's text nor
        // by a sheet.
        expect(card.textContent).not.toContain(S.current.noInternetMsg);
        expect(screen.queryAllByTestId("no-internet-dialog")).toHaveLength(0);
        // Cleared before the click, so the read that Retry starts gets a page.
        failing = undefined;
        fireEvent.click(screen.getByTestId("no-internet-retry"));
        await screen.findByTestId(list);
        expect(screen.queryByTestId("no-internet")).toBeNull();
      },
    );
  });
});
