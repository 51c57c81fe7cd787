// Screen views, user actions and user properties for analytics. Every call is fire-and-forget:
// nothing waits for it, and a failure is dropped so it never stops what was logged.
import { wholeFigure } from "@/base/extensions/num_extension";
import { realText } from "@/base/model/json_number";
import { analyticsService } from "@/platform/analytics";
import { calculateAge } from "./date_util";
import { getBmi } from "./formula_util";

/** The profile fields the user properties are made from (a `UserProfile` fits). */
export interface AnalyticsProfile {
  readonly gender?: string | undefined;
  readonly birth_date?: string | undefined;
  readonly weight?: number | undefined;
  readonly height?: number | undefined;
  readonly physical_activity_level?: string | undefined;
}

function fire(what: string, run: () => Promise<void>): void {
  try {
    run().then(
      () => {
        if (import.meta.env.DEV && import.meta.env.MODE !== "test") console.debug(`analytics: ${what}`);
      },
      () => {},
    );
  } catch {
    // A service that throws before it returns a promise is dropped just the same.
  }
}

/** One custom event; values are texts. */
export function addEvent(name: string, { params }: { params?: Readonly<Record<string, string>> } = {}): void {
  fire(name, () => analyticsService().logEvent(name, params));
}

/** Who wrote an entry: the user, or a health source the sync read it from. */
export type DataAgent = "user" | "smart_device";

/**
 * "add_data": one entry of a kind ("food", "water", ...) added or edited, from a source (the screen
 * or the place the screen was opened from). `dataSource` tells a catalogue entry ("system") from
 * the user's own ("personal").
 */
export function addDataEvent(
  type: string,
  action: "add" | "edit",
  source: string,
  { agent = "user", dataSource = "system" }: { agent?: DataAgent; dataSource?: string } = {},
): void {
  addEvent("add_data", {
    params: { type, agent, source, data_source: dataSource, action_type: action },
  });
}

/** A screen view; the route table logs one per route but the home route. */
export function eventScreen(screenName: string, screenClass: string): void {
  addEvent("screen_view", { params: { screen_name: screenName, screen_class: screenClass } });
}

export function addEventSearch(searchTerm: string, type: string): void {
  addEvent("search", { params: { search_term: searchTerm, type } });
}

export function addEventShare(contentType: string): void {
  addEvent("share", { params: { content_type: contentType, item_id: "", method: "photo" } });
}

export function addEventSelectContent(category: string | null | undefined, itemId: string): void {
  addEvent("select_content", {
    params: { content_type: "recipe", item_id: itemId, category: category ?? "" },
  });
}

export function addEventLogin(): void {
  addEvent("login", { params: { method: "otp" } });
}

export function addEventSignUp(): void {
  addEvent("sign_up", { params: { method: "otp" } });
}

/** The analytics user: the server id right after the code is accepted; none at sign-out. */
export function setAnalyticsUserId(id: string | null): void {
  fire("user id", () => analyticsService().setUserId(id));
}

/** Switched on once at start-up. */
export function setAnalyticsCollectionEnabled(enabled: boolean): void {
  fire("collection", () => analyticsService().setCollectionEnabled(enabled));
}

function ageOf(birthDate: string | undefined): string {
  try {
    return calculateAge(birthDate ?? "");
  } catch {
    // No or unreadable birth date: the property is left empty rather than breaking the rest.
    return "";
  }
}

/** The nine user properties of a complete profile, in their fixed order. */
export function userPropertiesOf(
  profile: AnalyticsProfile,
  installationSource: string,
  language: string,
  country: string,
): [string, string][] {
  const weight = profile.weight;
  const height = profile.height;
  return [
    ["preferred_language", language],
    ["country", country],
    ["selected_gender", profile.gender ?? ""],
    ["selected_age", ageOf(profile.birth_date)],
    ["weight", weight === undefined ? "" : realText(weight)],
    ["height", height === undefined ? "" : String(wholeFigure(height))],
    ["activity_level", profile.physical_activity_level ?? ""],
    ["bmi", weight === undefined || !height ? "" : getBmi(weight, height / 100)],
    ["installation_source", installationSource],
  ];
}

export function setUserProperty(
  profile: AnalyticsProfile,
  installationSource: string,
  language: string,
  country: string,
): void {
  let props: [string, string][];
  try {
    props = userPropertiesOf(profile, installationSource, language, country);
  } catch {
    return;
  }
  fire("user properties", async () => {
    const service = analyticsService();
    for (const [name, value] of props) await service.setUserProperty(name, value);
  });
}

/** One user property, after the user changed that one value. */
export function setOneUserProperty(name: string, value: string): void {
  fire(`user property ${name}`, () => analyticsService().setUserProperty(name, value));
}
