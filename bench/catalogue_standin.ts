// The stand-in's catalogues at the sizes of a real one, for the benches that download them: the
// stand-in's own foods and activities, then variants of them.
import { type CatalogueActivity, catalogueActivities } from "../devserver/fixtures/catalogue";

export const foodCount = 10_000;
export const activityCount = 1_000;

/** `count` activities: the stand-in's own, each again under a serial of its own. */
export function benchActivities(count: number): CatalogueActivity[] {
  return Array.from({ length: count }, (_, i) => {
    const a = catalogueActivities[i % catalogueActivities.length] as CatalogueActivity;
    return { ...a, id: String(50_000 + i), fa: `${a.fa} ${i}`, en: `${a.en} ${i}` };
  });
}
