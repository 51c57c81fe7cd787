// The name of the distribution store the build was made for (e.g. "app_store"): a build setting.

let override: string | undefined;

/** The store name of this build; "" when the build names none. */
export async function getDistributionStore(): Promise<string> {
  if (override !== undefined) return override;
  return (import.meta.env.VITE_DISTRIBUTION_STORE ?? "").trim();
}

/** Test support: answer `name` instead of the build setting; none restores it. */
export function setDistributionStoreForTests(name?: string): void {
  override = name;
}
