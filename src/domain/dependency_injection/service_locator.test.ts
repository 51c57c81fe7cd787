/*
 * Checks the locator's promise that a factory runs at the first fetch and never again, and that a
 * missing or repeated registration throws. Repo counts its constructions, which makes an early or
 * second build visible, and UseCase fetches Repo inside its own factory to exercise a nested
 * build.
 */
import { describe, expect, it } from "vitest";
import { LocatorError, ServiceLocator } from "./service_locator";

class Repo {
  /**
   * Shared by the whole module, so a test sets it to 0 before counting.
   */
  static built = 0;
  constructor() {
    Repo.built += 1;
  }
}
class UseCase {
  constructor(readonly repo: Repo) {}
}

describe("ServiceLocator", () => {
  it("builds nothing at registration and one instance at the first fetch", () => {
    const l = new ServiceLocator();
    Repo.built = 0;
    l.registerLazySingleton(Repo, () => new Repo());
    l.registerLazySingleton(UseCase, () => new UseCase(l.get(Repo)));
    expect(Repo.built).toBe(0);
    expect(l.isBuilt(Repo)).toBe(false);
    const u = l.get(UseCase);
    expect(Repo.built).toBe(1);
    expect(l.get(UseCase)).toBe(u);
    expect(l.get(Repo)).toBe(u.repo);
    expect(Repo.built).toBe(1);
  });

  it.each([
    ["a fetch of an unregistered class", (l: ServiceLocator) => l.get(UseCase), "UseCase is not registered"],
    [
      "a second registration",
      (l: ServiceLocator) => {
        l.registerLazySingleton(Repo, () => new Repo());
        l.registerLazySingleton(Repo, () => new Repo());
      },
      "Repo is already registered",
    ],
  ])("fails on %s", (_, act, message) => {
    // Each expectation gets an untouched locator, since act may leave Repo registered.
    const l = new ServiceLocator();
    expect(() => act(l)).toThrow(LocatorError);
    expect(() => act(new ServiceLocator())).toThrow(message);
  });
});
