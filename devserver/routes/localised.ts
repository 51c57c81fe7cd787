import type { Context } from "hono";

/** A fixture text in both languages, or one text for both. */
export type Localised = string | { readonly fa: string; readonly en: string } | null;

/** The language the app asked for ("en" or the default "fa"). */
export function languageOf(c: Context): "fa" | "en" {
  return (c.req.header("Accept-Language") ?? "").trim().toLowerCase().startsWith("en") ? "en" : "fa";
}

/** Every localised text inside `value` replaced by its text in `lang`. */
export function localise(value: unknown, lang: "fa" | "en"): unknown {
  if (Array.isArray(value)) return value.map((v) => localise(v, lang));
  if (value === null || typeof value !== "object") return value;
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length === 2 && typeof o.fa === "string" && typeof o.en === "string") return o[lang];
  return Object.fromEntries(keys.map((k) => [k, localise(o[k], lang)]));
}
