import { describe, expect, it } from "vitest";
import { LocatorArea, LocatorError, ServiceLocator, withNeeds } from "./service_locator";

class Repo {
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
    const l = new ServiceLocator();
    expect(() => act(l)).toThrow(LocatorError);
    expect(() => act(new ServiceLocator())).toThrow(message);
  });
});

describe("areas", () => {
  const baseCode = { Repo };
  const useCode = { UseCase };

  it("registers by name first and fetches once the area's code is bound, the areas it needs with it", async () => {
    const base = new LocatorArea("base", async () => baseCode);
    const uses = new LocatorArea("uses", async () => useCode, [base]);
    const l = new ServiceLocator();
    l.registerInArea(base, "Repo", (code) => new code.Repo());
    l.registerInArea(uses, "UseCase", (code) => new code.UseCase(l.get(Repo)));
    expect(l.names()).toEqual(["Repo", "UseCase"]);
    expect(() => l.get(UseCase)).toThrow("UseCase is not registered");
    await l.loadAreas([uses]);
    expect(l.hasArea(base)).toBe(true);
    expect(l.get(UseCase).repo).toBe(l.get(Repo));
    expect(() => l.registerInArea(base, "Repo", () => new Repo())).toThrow("Repo is already registered");
    expect(withNeeds([uses, base])).toEqual([base, uses]);
  });

  it("names a registration its area's code does not export", () => {
    const base = new LocatorArea("base", async () => baseCode);
    const l = new ServiceLocator();
    l.registerInArea(base, "Repo", (code) => new code.Repo());
    l.registerInArea(
      base as unknown as LocatorArea<{ Missing: typeof Repo }>,
      "Missing",
      (code) => new code.Missing(),
    );
    expect(() => l.bindArea(base, baseCode)).toThrow("area base has no Missing");
  });

  it("fetches an area's code again after a fetch that failed", async () => {
    let calls = 0;
    const flaky = new LocatorArea("flaky", async () => {
      calls += 1;
      if (calls === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return baseCode;
    });
    const l = new ServiceLocator();
    l.registerInArea(flaky, "Repo", (code) => new code.Repo());
    await expect(l.loadAreas([flaky])).rejects.toThrow(TypeError);
    await l.loadAreas([flaky]);
    expect(l.get(Repo)).toBeInstanceOf(Repo);
    expect(calls).toBe(2);
  });
});
