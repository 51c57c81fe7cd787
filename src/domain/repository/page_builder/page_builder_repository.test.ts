import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sl } from "@/domain/dependency_injection/service_locator";
import { PageBuilderDao } from "@/domain/local/db/dao/page_builder_dao";
import { SliderRepository } from "@/domain/repository/slider/slider_repository";
import { PageBuilderDto } from "@/domain/services/page_builder/model/page_builder_model";
import { PageBuilderRepository } from "./page_builder_repository";

let host: StandIn;
const repo = new PageBuilderRepository();
type Fixture = {
  pages: Record<string, { blocks?: unknown[] | undefined }>;
  sliders: Record<string, unknown>;
};
/**
 * The function gives the initial value for when the store holds no "dashboard" entry. The helpers
 * change the returned object in place, and the server answers from it.
 */
const fixture = () => host.ctx.store.value<Fixture>("dashboard", () => ({ pages: {}, sliders: {} }));
/**
 * Keeps the page's other fields and replaces only the block list; undefined gives a page without
 * one.
 */
const setBlocks = (blocks: unknown[] | undefined) => {
  fixture().pages.dashboard = { ...fixture().pages.dashboard, blocks };
};
const slider = (id: string) => ({ block_type: "slider", parameters: { id } });
const sliderRequests = () =>
  host.requests.filter((r) => r.path.includes("/slider/sliders/")).map((r) => r.path);

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  // The locator is emptied before registering, so no instance made in an earlier test is carried
  // over.
  sl.reset();
  sl.registerLazySingleton(SliderRepository, () => new SliderRepository());
  sl.registerLazySingleton(PageBuilderDao, () => new PageBuilderDao());
  await freshStore();
});

describe("dashboard page refresh", () => {
  it("fills the one slider block and stores the blocks in order", async () => {
    fixture().sliders["7"] = {
      id: "7",
      title: "t",
      slides: [{ order: 2.0, image_url: "https://i", action: "web" }],
    };
    setBlocks([{ block_type: "goal" }, slider("7"), { block_type: "diet" }]);
    expect(await repo.syncPageBuilder()).toBe(true);
    // Three blocks lead to one slider request, because goal and diet blocks are copied through
    // without a lookup.
    expect(sliderRequests()).toEqual(["/api/v2/slider/sliders/7"]);
    expect(host.requests.some((r) => r.path === "/api/v2/page-builder/pages/dashboard")).toBe(true);
    const page = await repo.getPageBuilder();
    expect(page?.blocks?.map((b) => b.blockType)).toEqual(["goal", "slider", "diet"]);
    expect(page?.blocks?.[1]?.parameters?.id).toBe("7");
    // The server's "order" field is read into orders, here 2.0 as 2.
    expect(page?.blocks?.[1]?.parameters?.slider?.slides?.[0]?.orders).toBe(2);
  });

  it('takes one request for a page whose only "Slider" block differs in letter case', async () => {
    // The block type is compared exactly, so "Slider" is kept as an ordinary block and its id is
    // not looked up.
    setBlocks([{ block_type: "Slider", parameters: { id: "7" } }, { block_type: "goal" }]);
    expect(await repo.syncPageBuilder()).toBe(true);
    expect(sliderRequests()).toEqual([]);
    expect(host.requests).toHaveLength(1);
  });

  it.each([
    ["the second slider fails", [slider("7"), slider("missing")]],
    ["a slider block names no slider", [{ block_type: "slider", parameters: {} }]],
    ["the page has no blocks", undefined],
  ])("stores nothing when %s", async (_name, blocks) => {
    // A good page is stored first, so the later comparison shows that the old page survives and
    // not merely that nothing was written.
    expect(await repo.syncPageBuilder()).toBe(true);
    const before = await repo.getPageBuilder();
    setBlocks(blocks);
    expect(await repo.syncPageBuilder()).toBe(false);
    expect((await repo.getPageBuilder())?.toDto().equals(before?.toDto())).toBe(true);
  });

  it("stores the seeded page whose slide pictures the stand-in serves", async () => {
    expect(await repo.syncPageBuilder()).toBe(true);
    const slides = (await repo.getPageBuilder())?.blocks?.[0]?.parameters?.slider?.slides ?? [];
    expect(slides.map((s) => s.actions)).toEqual(["screen", "web", "nothing"]);
    const picture = await fetch(slides[0]?.imageUrl ?? "");
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
  });

  // Slide parameters can hold a slider of their own, so this page nests one inside another to show
  // that the store keeps the inner level, down to the order 5 of its only slide.
  it("round-trips a slide whose parameters hold another slider through the store", async () => {
    const page = PageBuilderDto.fromJson({
      id: "p",
      title: "dashboard",
      blocks: [
        {
          block_type: "slider",
          parameters: {
            id: "7",
            slider: {
              id: "7",
              slides: [
                {
                  order: 1,
                  action: "web",
                  parameters: { url: "https://a.example", slider: { id: "9", slides: [{ order: 5 }] } },
                },
                { image_url: "https://b.example/i.svg" },
              ],
            },
          },
        },
        { block_type: "goal" },
      ],
    });
    await sl.get(PageBuilderDao).addPageBuilder(page);
    const back = await repo.getPageBuilder();
    // The stored page carries a local id that the original lacks. It is copied onto the original
    // before comparing, so every other field must match.
    expect(back?.toDto().equals(page.copyWith({ localId: back?.id }))).toBe(true);
    expect(back?.blocks?.[0]?.parameters?.slider?.slides?.[0]?.parameters?.slider?.slides?.[0]?.orders).toBe(
      5,
    );
    expect(back?.blocks?.[1]?.parameters).toBeUndefined();
  });

  it("fetches sliders one after another in block order", async () => {
    fixture().sliders["8"] = { id: "8", slides: [] };
    // Slider 8 stands before 7, so the expected requests follow the blocks and not the ids.
    setBlocks([slider("8"), slider("7")]);
    expect(await repo.syncPageBuilder()).toBe(true);
    expect(sliderRequests()).toEqual(["/api/v2/slider/sliders/8", "/api/v2/slider/sliders/7"]);
  });

  it("encodes a slider id as one path segment", async () => {
    // Unencoded, the slash would split the id into two path segments. It must go out as a%2Fb, and
    // the 404 only says that no such slider exists.
    await expect(sl.get(SliderRepository).getSlider("a/b")).rejects.toThrow(/404/);
    expect(sliderRequests()).toEqual(["/api/v2/slider/sliders/a%2Fb"]);
    await expect(sl.get(SliderRepository).getSlider("")).rejects.toThrow(/No slider id/);
    // The count is still one, so the empty id was refused before a request was made.
    expect(sliderRequests()).toHaveLength(1);
  });
});
