/*
 * Drives `onDemandView` with a loader that rejects a set number of times and then resolves, and
 * checks what the user is left with. Rejections shaped like a failed import must end in the
 * no-connection message and a new fetch at the next showing; another error must reach an error
 * boundary. The snack bar, sheets and connectivity probe are shared between tests, so they are
 * reset around each one.
 */
import { endSheetTests, openSheets, resetSheetTests, settle, showWithSheets } from "@test/support/sheet_kit";
import { act, render, screen, waitFor } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { MemoryConnectivity, setConnectivityProbe } from "@/platform/connectivity";
import { sheetStack } from "@/ui/router/sheet_stack";
import { onDemandView } from "./on_demand_view";
import { showZestoraSheet } from "./zestora_sheet";
import { snackBarController } from "./zestora_snack_bar";

const notFetched = () => new TypeError("Failed to fetch dynamically imported module: http://app/assets/v.js");

/** A view whose code fails to arrive `failures` times, then arrives. */
function flakyView(failures: number, error: () => Error = notFetched) {
  // Counted per call of `flakyView`, which also makes its own view, so no test inherits another's
  // fetches or loaded code.
  let fetches = 0;
  const View = onDemandView(
    () => {
      fetches += 1;
      // The count has already risen here: with `failures` 1, the first call compares 1 <= 1 and
      // rejects, the second 2 <= 1 and resolves.
      return fetches <= failures
        ? Promise.reject(error())
        : Promise.resolve(({ word }: { word: string }) => <p data-testid="view">{word}</p>);
    },
    ({ word }) => <p data-testid="waiting">{word}</p>,
  );
  return { View, fetches: () => fetches };
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="fault">{String(this.state.error)}</p> : this.props.children;
  }
}

const message = () => snackBarController.current?.message;

beforeEach(() => {
  resetSheetTests();
  const offline = new MemoryConnectivity();
  offline.online = false;
  setConnectivityProbe(offline);
  // A message left showing would satisfy the waits for it too early and break the check that none
  // appeared.
  const shown = snackBarController.current;
  if (shown) snackBarController.remove(shown.id);
});
afterEach(() => {
  endSheetTests();
  setConnectivityProbe();
});

describe("a view loaded on demand", () => {
  it("in a sheet: when its code cannot be fetched the sheet closes with the no-connection message, and the next sheet fetches it again", async () => {
    const { View, fetches } = flakyView(1);
    await showWithSheets("/a");
    // `void` drops the call's result, so `act` does not wait on whatever the sheet call returns.
    await act(async () => void showZestoraSheet(<View word="soup" />));
    await waitFor(() => expect(message()).toBe(S.current.internetOff));
    await settle();
    expect([sheetStack.sheets.length, screen.getByText("/a").textContent]).toEqual([0, "/a"]);

    await act(async () => void showZestoraSheet(<View word="soup" />));
    await screen.findByTestId("view");
    expect(openSheets()).toHaveLength(1);
    // One failed fetch plus one that arrived; a remembered failure would leave this at 1.
    expect(fetches()).toBe(2);
  });

  it("on a screen: its stand-in stays with the message; it is fetched again when shown again", async () => {
    const { View, fetches } = flakyView(1);
    const first = render(<View word="chart" />);
    await waitFor(() => expect(message()).toBe(S.current.internetOff));
    expect(screen.getByTestId("waiting").textContent).toBe("chart");
    // The fetch starts in a mount effect keyed on the code, so rendering again without unmounting
    // would not retry it.
    first.unmount();
    render(<View word="chart" />);
    expect((await screen.findByTestId("view")).textContent).toBe("chart");
    expect(fetches()).toBe(2);
  });

  it("code that arrived and failed reaches the error boundary above it", async () => {
    const { View } = flakyView(1, () => new ReferenceError("x is not defined"));
    // React tells the console of the error it handed to the boundary
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    await showWithSheets("/a", (n) => (
      <>
        {n}
        <Boundary>
          <View word="chart" />
        </Boundary>
      </>
    ));
    // The rejection happens outside rendering, where boundaries catch nothing; `useOnDemand`
    // stores it in state and throws it from the next render.
    expect((await screen.findByTestId("fault")).textContent).toMatch(/x is not defined/);
    expect(message()).toBeUndefined();
    logged.mockRestore();
  });
});
