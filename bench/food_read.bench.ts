// Reading the food catalogue: 10,000 foods from the stand-in's wire form into stored records
// (zod reader, wire twin, stored record, stored row with its title index).
import { generateFoods, generateFoodsWire } from "../devserver/fixtures/generate_catalogue";
import { accountOfPhone, accountRoutes, openSession } from "../devserver/routes/account";
import { createFoodRoutes } from "../devserver/routes/food";
import { startStandIn } from "../devserver/standin";
import { Food } from "../src/domain/local/db/collection/food";
import { FoodService } from "../src/domain/services/food/food_services";
import { FoodDto } from "../src/domain/services/food/model/food_model";
import { createHttpClient } from "../src/domain/services/services_util";
import { type BenchResult, bench, measure } from "./harness";

const count = 10_000;

/**
 * Replaces any note with the median scaled to 1,000 foods: a 25 ms median over 10,000 foods gives
 * 2.50 ms.
 */
function perThousand(r: BenchResult): BenchResult {
  return { ...r, note: `${((r.medianMs * 1000) / count).toFixed(2)} ms per 1,000 foods` };
}

bench(`read ${count.toLocaleString("en")} foods into stored records`, async () => {
  // Serialised once, outside the timed functions; the parsing of the text is inside them and
  // counts.
  const text = JSON.stringify(generateFoodsWire(count));
  const fromText = await measure("JSON text -> FoodDto -> Food -> row", 10, () => {
    const rows = FoodDto.listFromJson(JSON.parse(text)).map((dto) => Food.fromDto(dto).toRow());
    if (rows.length !== count) throw new Error("lost foods");
  });
  // Parses the same text but stops at the DTOs, so the gap to the figure above is roughly the cost
  // of `Food.fromDto` and `toRow`.
  const readerOnly = await measure("JSON text -> FoodDto (reader alone)", 10, () =>
    FoodDto.listFromJson(JSON.parse(text)),
  );

  const host = await startStandIn({
    name: "bench-foods",
    testMode: true,
    log: () => {},
    modules: [accountRoutes, createFoodRoutes({ foods: generateFoods(count) })],
  });
  try {
    const token = openSession(host.ctx, accountOfPhone(host.ctx, "989120000000").id);
    // Called inside the timed function, so each run builds a new client and service, and their
    // construction is part of the figure.
    const service = () =>
      new FoodService(createHttpClient({ Authorization: `Bearer ${token}` }), `${host.url}/api/v2/`);
    // Adds the request to the same conversion; the row count check makes a short answer fail the
    // bench rather than look fast.
    const viaClient = await measure("GET sync/foods through FoodService -> Food -> row", 5, async () => {
      const rows = (await service().getFoods()).map((dto) => Food.fromDto(dto).toRow());
      if (rows.length !== count) throw new Error("lost foods");
    });
    return [perThousand(fromText), perThousand(readerOnly), perThousand(viaClient)];
  } finally {
    // The host is closed even when a run throws.
    await host.close();
  }
});
