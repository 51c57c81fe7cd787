import { afterEach, describe, expect, it, vi } from "vitest";
import { Page, Parameters } from "@/domain/services/content/model/micro_content_model";
import { push } from "@/ui/router/navigation";
// the app's route table, which names the paths a page button may open
import "@/ui/router/route_table";
import { runPageAction } from "./micro_content_items";

vi.mock("@/ui/router/navigation", async (original) => ({
  ...(await original<typeof import("@/ui/router/navigation")>()),
  push: vi.fn(() => Promise.resolve()),
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(push).mockClear();
});

describe("page button", () => {
  it.each([
    // action, target (undefined: no parameters), opened address, pushed path
    ["web", "https://zestora.example/blog/water", "https://zestora.example/blog/water", undefined],
    ["web", "http://insecure.example/sleep", undefined, undefined],
    ["web", "javascript:alert(1)", undefined, undefined],
    ["web", undefined, undefined, undefined],
    ["screen", "/data/entry/drinking", undefined, "/data/entry/drinking"],
    ["screen", "/no/such/screen", undefined, undefined],
    ["screen", "", undefined, undefined],
    ["screen", "//evil.example/x", undefined, undefined],
    ["screen", "https://zestora.example/blog", undefined, undefined],
    ["screen", undefined, undefined, undefined],
    ["nothing", "/data/entry/drinking", undefined, undefined],
    [undefined, "/data/entry/drinking", undefined, undefined],
    ["instagram", "https://zestora.example", undefined, undefined],
  ])("%s %s: closes first, then opens %s / goes to %s", (action, target, opened, pushed) => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    const order: string[] = [];
    vi.mocked(push).mockImplementation((path: string) => {
      order.push(`push ${path}`);
      return Promise.resolve();
    });
    const page = new Page({
      action,
      buttonText: "Go",
      parameters: target === undefined ? undefined : new Parameters({ data: target }),
    });
    runPageAction(page, () => order.push("close"));
    expect(order[0]).toBe("close");
    expect(open.mock.calls).toEqual(opened ? [[opened, "_blank", "noopener,noreferrer"]] : []);
    expect(order.slice(1)).toEqual(pushed ? [`push ${pushed}`] : []);
  });
});
