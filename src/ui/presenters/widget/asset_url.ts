// Where the app's assets are: in the built app, or in memory once held.

/** Copies in memory of assets, by path, as object addresses that live as long as the page. */
const held = new Map<string, string>();

const pathOf = (path: string) => path.replace(/^\/+/, "");

/** Address of one of the app's assets ("assets/icons/close.svg"): its copy in memory once held. */
export function assetUrl(path: string): string {
  const clean = pathOf(path);
  const copy = held.get(clean);
  if (copy !== undefined) return copy;
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${clean}`;
}

/**
 * Fetches each asset once and keeps it in memory, so what shows it later needs no network (the
 * views of a failure). One that cannot be fetched now stays with the network; this never fails.
 */
export async function holdAssets(paths: readonly string[]): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      const clean = pathOf(path);
      if (held.has(clean)) return;
      try {
        const answer = await fetch(assetUrl(clean));
        if (!answer.ok) return;
        const copy = URL.createObjectURL(await answer.blob());
        if (held.has(clean)) URL.revokeObjectURL(copy);
        else held.set(clean, copy);
      } catch {
        // left to the network
      }
    }),
  );
}

// Pictures fetched ahead, held so that the page keeps them loaded.
const pictures = new Map<string, HTMLImageElement>();

/**
 * Starts fetching each picture now and holds it in the page, so a view that shows it later draws
 * it in its first frame rather than a fetch later; `tinted` ones are drawn through a mask, which
 * fetches them in another mode. One that cannot be fetched is fetched again by the view that shows
 * it; this never fails.
 */
export function holdPictures(paths: readonly string[], tinted = false): void {
  if (typeof Image === "undefined") return;
  for (const path of paths) {
    const src = assetUrl(path);
    const key = `${tinted ? "mask " : ""}${src}`;
    if (pictures.has(key)) continue;
    const picture = new Image();
    if (tinted) picture.crossOrigin = "anonymous";
    picture.src = src;
    pictures.set(key, picture);
  }
}
