/*
 * Checks that the dashboard page and three smaller records survive the trip into the object store
 * and back. Each record is turned into a row, passed through a structured copy in place of a real
 * database, and rebuilt with fromRow; the result is then compared as a dto, as JSON or field by
 * field.
 */
import { describe, expect, it } from "vitest";
import { PageBuilderDto } from "@/domain/services/page_builder/model/page_builder_model";
import { HealthFactor } from "./health_factor";
import { Meal } from "./meal";
import { Block, Parameters, Slide, Slider } from "./page_block";
import { PageBuilder } from "./page_builder";
import { Reminder } from "./reminder";

// what the object store does to a row: a structured copy
const throughStore = (row: Record<string, unknown>) => structuredClone({ ...row, id: row.id ?? 1 });

describe("stored dashboard page", () => {
  // Sits inside the parameters of a slide of another slider, so the page nests a slider within a
  // slider and a reader that stops at the first level fails.
  const inner = new Slider({ id: "9", title: "inner", slides: [new Slide({ imageUrl: "https://x/i.png" })] });
  const page = new PageBuilder({
    ids: "p1",
    title: "dashboard",
    blocks: [
      new Block({ blockType: "goal" }),
      new Block({
        blockType: "slider",
        parameters: new Parameters({
          id: "7",
          slider: new Slider({
            id: "7",
            slides: [
              new Slide({
                orders: 2,
                actions: "web",
                parameters: new Parameters({ url: "https://a.b", slider: inner }),
              }),
              new Slide({ actions: "screen" }),
            ],
          }),
        }),
      }),
    ],
  });

  it("reads back at full depth and equals what was written", () => {
    // The page has no local key, so throughStore gives it 1, as a store would on insert; the
    // expected side therefore needs id 1 too.
    const back = PageBuilder.fromRow(throughStore(page.toRow()));
    expect(back.id).toBe(1);
    expect(back.toDto()).toEqual(page.copyWith({ id: 1 }).toDto());
    expect(
      back
        .toDto()
        .equals(new PageBuilderDto({ localId: 1, id: "p1", title: "dashboard", blocks: page.blocks })),
    ).toBe(true);
    const slides = back.blocks?.[1]?.parameters?.slider?.slides;
    expect(slides?.[0]?.parameters?.slider?.slides?.[0]?.imageUrl).toBe("https://x/i.png");
    expect(slides?.[1]?.orders).toBeUndefined();
    // A structured copy drops the class of an object, so this holds only if fromRow builds the
    // nested slides anew as Slide.
    expect(slides?.[0]).toBeInstanceOf(Slide);
  });

  // Undefined and [] must stay apart: a page without blocks is not the same as a page with an
  // empty list.
  it.each([
    ["absent blocks stay absent", new PageBuilder({ ids: "a" }), undefined],
    ["an empty list stays empty", new PageBuilder({ blocks: [] }), []],
  ])("%s", (_name, p, blocks) => {
    expect(PageBuilder.fromRow(throughStore(p.toRow())).blocks).toEqual(blocks);
  });

  // The same two slides in the other order make a different slider, and the local key counts when
  // dtos are compared.
  it("compares slides in order", () => {
    const a = new Slide({ orders: 1 });
    const b = new Slide({ orders: 2 });
    expect(new Slider({ slides: [a, b] }).equals(new Slider({ slides: [b, a] }))).toBe(false);
    expect(new PageBuilderDto({ localId: 1 }).equals(new PageBuilderDto({ localId: 2 }))).toBe(false);
  });
});

describe("other stored records", () => {
  it("a meal loses its total in the store", () => {
    const back = Meal.fromRow(throughStore(new Meal({ ids: "m", title: "صبحانه", total: 3 }).toRow()));
    expect(back.total).toBeUndefined();
    expect(back.toDto().localId).toBe(1);
    expect(back.toDto().id).toBe("m");
    expect(new Meal({ ids: "m" }).toDto().toJson()).toEqual({
      id: "m",
      title: null,
      image: null,
      total: null,
    });
  });

  // `name` stays off the wire yet still counts in equals, as the last check shows.
  it("a reminder keeps status 1 as a number and its wire form leaves out name and localId", () => {
    const r = Reminder.fromRow(
      throughStore(new Reminder({ type: "water", status: 1, name: "Water" }).toRow()),
    );
    expect(r.status).toBe(1);
    expect(r.toDto().toJson()).toEqual({
      id: null,
      type: "water",
      start_date: null,
      end_date: null,
      repeat: null,
      status: 1,
      date: null,
    });
    expect(r.toDto().equals(r.toDto().copyWith({ name: "آب" }))).toBe(false);
  });

  it("targets keep absent values absent and carry the server id to the wire", () => {
    const back = HealthFactor.fromRow(throughStore(new HealthFactor({ ids: "h", calories: 2100 }).toRow()));
    expect(back.water).toBeUndefined();
    const json = back.toDto().toJson();
    expect(json.id).toBe("h");
    expect(json.calories).toBe(2100);
    // The server id and the 14 targets make 15 keys: absent targets are written as well, and the
    // local key is not.
    expect(Object.keys(json)).toHaveLength(15);
  });
});
