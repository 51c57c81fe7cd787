/*
 * Checks that the drawer opens from a button on its main page, that Escape and Back close it, and
 * that Escape spares it while another layer lies on top. The sheet stack is a shared singleton, so
 * each test attaches it to a fresh in-memory history and detaches it afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySheetHistory, sheetStack } from "@/ui/router/sheet_stack";
import { useZoomDrawer, ZoomDrawer, ZoomDrawerController } from "./zoom_drawer";

let history: MemorySheetHistory;
beforeEach(() => {
  history = new MemorySheetHistory();
  sheetStack.attach(history, "home", 1);
});
afterEach(() => sheetStack.detach());

/**
 * Has to be rendered inside ZoomDrawer, since useZoomDrawer throws without its context.
 */
function MenuButton() {
  const drawer = useZoomDrawer();
  return (
    <button type="button" data-testid="menu-button" onClick={() => drawer.open()}>
      menu
    </button>
  );
}

/**
 * Dataset values are strings, hence the comparisons with "true" and "false".
 */
const isOpen = () => screen.getByTestId("zoom-drawer").dataset.open;

describe("ZoomDrawer", () => {
  it.each([true, false])(
    "a button on the main page opens it (menu on the right: %s); Escape and Back close it",
    async (menuOnRight) => {
      const controller = new ZoomDrawerController();
      render(
        <ZoomDrawer
          controller={controller}
          menu={<span />}
          main={<MenuButton />}
          menuOnRight={menuOnRight}
        />,
      );
      fireEvent.click(screen.getByTestId("menu-button"));
      expect(isOpen()).toBe("true");
      fireEvent.keyDown(window, { key: "Escape" });
      expect(isOpen()).toBe("false");
      fireEvent.click(screen.getByTestId("menu-button"));
      expect(isOpen()).toBe("true");
      await act(async () => {
        history.pressBack();
        // One timer turn inside act lets work queued by the press run and render before the check.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(isOpen()).toBe("false");
    },
  );

  it("its listeners find it open when they hear of the opening", () => {
    const controller = new ZoomDrawerController();
    const heard: boolean[] = [];
    const stop = controller.subscribe(() => heard.push(controller.isOpen));
    controller.open();
    stop();
    // Only the last call counts: the stack may notify before the controller has kept its handle,
    // when the drawer still reads as closed.
    expect(heard.at(-1)).toBe(true);
  });

  it("Escape leaves it open while something is open over it", () => {
    const controller = new ZoomDrawerController();
    render(<ZoomDrawer controller={controller} menu={<span />} main={<MenuButton />} menuOnRight />);
    fireEvent.click(screen.getByTestId("menu-button"));
    // This layer becomes the topmost visible one, so isTop is false and the key handler returns
    // early.
    const sheet = sheetStack.open(null);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(isOpen()).toBe("true");
    act(() => sheet.close());
  });
});
