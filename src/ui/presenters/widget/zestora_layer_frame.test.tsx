/*
 * Opens a non-dismissible layer through the sheet host and checks what still closes it: Escape,
 * and a tap on the dimmed area where navigator.standalone is true. The tests share the sheet stack
 * and navigator, so both are reset after each one.
 */
import { renderKit } from "@test/support/wheel_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { sheetStack } from "@/ui/router/sheet_stack";
import { showZestoraSheet, ZestoraSheetHost } from "./zestora_sheet";

afterEach(() => {
  act(() => sheetStack.detach());
  Reflect.deleteProperty(navigator, "standalone");
});

const openLayer = async () => {
  renderKit(<ZestoraSheetHost />);
  act(() => {
    showZestoraSheet(<p data-testid="content">reader</p>, {
      presentation: "layer",
      dismissible: false,
      draggable: false,
    });
  });
  await screen.findByTestId("content");
  return screen.getByTestId("layer");
};

it.each([
  ["an app with a Back action", false, 1],
  ["an app on an iPhone's home screen, without one", true, 0],
])("%s: a tap on the dimmed area leaves %s layers open", async (_, standalone, left) => {
  // Must be configurable, or the cleanup could not delete it again.
  Object.defineProperty(navigator, "standalone", { value: standalone, configurable: true });
  const layer = await openLayer();
  // This click bubbles up to the layer, whose handler ignores it because the target is not the
  // layer element itself.
  fireEvent.click(screen.getByTestId("content"));
  expect(sheetStack.sheets.length).toBe(1);
  fireEvent.click(layer);
  await waitFor(() => expect(sheetStack.sheets.length).toBe(left));
});

it("Escape closes the layer as Back does", async () => {
  await openLayer();
  fireEvent.keyDown(screen.getByTestId("layer"), { key: "Escape" });
  await waitFor(() => expect(sheetStack.sheets.length).toBe(0));
});
