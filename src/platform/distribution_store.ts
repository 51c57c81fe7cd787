// The name of the distribution store the build was made for (e.g. "app_store"): a build setting.

/** The store name of this build; "" when the build names none. */
export async function getDistributionStore(): Promise<string> {
  return (import.meta.env.VITE_DISTRIBUTION_STORE ?? "").trim();
}
