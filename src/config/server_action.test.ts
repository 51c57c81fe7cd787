/*
 * Checks first the pure decision from action and target to a result, then that running the action
 * calls the matching handler. Refused input comes back as kind "none" and reaches no handler.
 */
import { describe, expect, it, vi } from "vitest";
import { runServerAction, serverAction } from "./server_action";

const routes = ["/", "/diet", "/goal", "/recipe/:id"];

describe("server-driven actions", () => {
  // "/recipe/" splits into as many segments as "/recipe/:id", but its last one is empty and a
  // parameter needs text. "Web" fails because action names are compared case-sensitively.
  it.each([
    ["web", "https://example.org/a?b=1", { kind: "web", url: "https://example.org/a?b=1" }],
    ["web", "http://example.org/", { kind: "none" }],
    ["web", "javascript:alert(1)", { kind: "none" }],
    ["web", "data:text/html,<b>x</b>", { kind: "none" }],
    ["web", "/diet", { kind: "none" }],
    ["web", "  ", { kind: "none" }],
    ["screen", "/diet", { kind: "screen", path: "/diet" }],
    ["screen", "/recipe/12", { kind: "screen", path: "/recipe/12" }],
    ["screen", "/recipe/", { kind: "none" }],
    ["screen", "/admin", { kind: "none" }],
    ["screen", "//evil.example/diet", { kind: "none" }],
    ["screen", "https://example.org/diet", { kind: "none" }],
    ["screen", "/diet?x=1", { kind: "none" }],
    ["nothing", "https://example.org/", { kind: "none" }],
    ["Web", "https://example.org/", { kind: "none" }],
    [undefined, "/diet", { kind: "none" }],
    ["screen", undefined, { kind: "none" }],
  ])("%s %s", (action, target, expected) => {
    expect(serverAction(action, target, routes)).toEqual(expected);
  });

  it("opens addresses in a new context without an opener and navigates to routes", () => {
    // Both handlers are spies, so the global opener stays unused and the refused "/nowhere" would
    // show up as an extra navigate call.
    const open = vi.fn();
    const navigate = vi.fn();
    runServerAction("web", "https://example.org/x", routes, { open, navigate });
    runServerAction("screen", "/goal", routes, { open, navigate });
    runServerAction("screen", "/nowhere", routes, { open, navigate });
    expect(open).toHaveBeenCalledExactlyOnceWith("https://example.org/x", "_blank", "noopener,noreferrer");
    expect(navigate).toHaveBeenCalledExactlyOnceWith("/goal");
  });
});
