import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "./react";

interface S {
  readonly n: number;
  readonly label: string;
}
class Box extends Cubit<S> {
  static created = 0;
  constructor() {
    super({ n: 0, label: "a" });
    Box.created += 1;
  }
  setN(n: number) {
    this.emit({ ...this.state, n });
  }
  setLabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

let renders = 0;
let grabbed: Box | undefined;
const heard = vi.fn();

function Grab() {
  grabbed = useCubit(Box);
  return null;
}

function Listen() {
  grabbed = useCubit(Box);
  useCubitListener(
    Box,
    (s) => heard(s.label),
    (a, b) => a.label !== b.label,
  );
  return null;
}

function OnlyN() {
  const n = useCubitState(
    Box,
    (s) => s.n,
    (a, b) => a.n !== b.n,
  );
  renders += 1;
  return <span data-testid="n">{n}</span>;
}

describe("cubit bindings", () => {
  it("creates lazily, rebuilds by condition and closes on unmount", () => {
    Box.created = 0;
    const view = render(
      <CubitProvider type={Box} create={() => new Box()}>
        <span>no reader</span>
      </CubitProvider>,
    );
    expect(Box.created).toBe(0);
    view.rerender(
      <CubitProvider type={Box} create={() => new Box()}>
        <OnlyN />
        <Grab />
      </CubitProvider>,
    );
    expect(Box.created).toBe(1);
    renders = 0;
    act(() => grabbed!.setLabel("b"));
    expect(renders).toBe(0);
    act(() => grabbed!.setN(3));
    expect(screen.getByTestId("n").textContent).toBe("3");
    expect(renders).toBe(1);
    view.unmount();
    expect(grabbed!.isClosed).toBe(true);
  });

  it("listens by condition", () => {
    render(
      <CubitProvider type={Box} create={() => new Box()}>
        <Listen />
      </CubitProvider>,
    );
    act(() => grabbed!.setN(1));
    act(() => grabbed!.setLabel("z"));
    expect(heard.mock.calls).toEqual([["z"]]);
  });
});

describe("cubit provider under StrictMode", () => {
  it("settles on one open cubit and closes it on unmount", () => {
    Box.created = 0;
    const view = render(
      <StrictMode>
        <CubitProvider type={Box} create={() => new Box()}>
          <OnlyN />
          <Grab />
        </CubitProvider>
      </StrictMode>,
    );
    expect(grabbed!.isClosed).toBe(false);
    act(() => grabbed!.setN(7));
    expect(screen.getByTestId("n").textContent).toBe("7");
    const created = Box.created;
    view.rerender(
      <StrictMode>
        <CubitProvider type={Box} create={() => new Box()}>
          <OnlyN />
          <Grab />
        </CubitProvider>
      </StrictMode>,
    );
    expect(Box.created).toBe(created);
    const last = grabbed!;
    view.unmount();
    expect(last.isClosed).toBe(true);
  });
});
