// Account routes: one-time code sign-in, profile, languages, countries, account deletion and
// the version declaration. Codes are printed on the console; in test mode the code is fixed.
import { randomBytes, randomInt, randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { figureBounds } from "@/config/figure_bounds";
import type { RouteModule, StandInContext } from "../context";
import { type Localised, languageOf, localise } from "./localised";
import type { StoredUpload } from "./media";

/** The code every request gets in test mode. */
export const testModeCode = "1234";
const codeLength = 4;
/**
 * The fifth wrong code deletes the request, so even the right code is then answered as not found
 * and a new one must be requested.
 */
const maxWrongTries = 5;

/**
 * The profile routes answer this row as it stands, so its field names are the wire format. Null
 * means not filled in, which is what wizardStatus tests to find how far the user has come.
 */
export interface ProfileRow {
  user: string;
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
  gender: string | null;
  birth_date: string | null;
  height: number | null;
  weight: number | null;
  physical_activity_level: string | null;
  diseases: { title: string | null }[];
  medicines: { title: string | null }[];
  allergies: { title: string | null }[];
  topics: { title: string | null }[];
  invitation_code: string | null;
  firebase_token: string | null;
  referral_code: string | null;
  joint_date: string;
  updated: string;
  status: string | null;
}

/**
 * Lookups hand out the stored row itself, not a copy, so a route changes an account by writing to
 * the row it was given. `profile.user` repeats `id`.
 */
export interface UserRow {
  id: string;
  phone: string;
  preferred_language: string;
  profile: ProfileRow;
}

/**
 * One issued code waiting to be entered. `purpose` keeps a sign-in code from confirming a
 * deletion, and `expires` is in epoch milliseconds, fixed at issue, so a later change of the
 * lifetime switch leaves it alone.
 */
interface CodeRequest {
  id: string;
  purpose: "sign_in" | "delete_account";
  /** The phone for a sign-in, the user for a deletion. */
  subject: string;
  code: string;
  expires: number;
  wrongTries: number;
}

export interface Declaration {
  version: string;
  update_force: boolean;
  /** What is new, answered in the request's language. */
  change_log: Localised;
  publish_date: string;
  url: string;
}

/**
 * Asks the store on each call instead of holding the array: after the store is cleared, a held
 * array would no longer be the one the store hands out.
 */
const users = (ctx: StandInContext) => ctx.store.table<UserRow>("account.users");

/** The profile of the user with id `user`, for the routes whose writes change it. */
export function profileOfUser(ctx: StandInContext, user: string): ProfileRow | undefined {
  return users(ctx).find((u) => u.id === user)?.profile;
}
/**
 * Maps each bearer token to a user id. An account may hold several tokens at once, since a new
 * sign-in does not end the earlier ones.
 */
const sessions = (ctx: StandInContext) =>
  ctx.store.value("account.sessions", () => new Map<string, string>());
const codeRequests = (ctx: StandInContext) =>
  ctx.store.value("account.codeRequests", () => new Map<string, CodeRequest>());
/**
 * The store runs the initialiser once and has no way to replace a value, so the declaration sits
 * in a holder object whose field can be reassigned.
 */
const latest = (ctx: StandInContext) =>
  ctx.store.value<{ declaration: Declaration | null }>("account.latestVersion", () => ({
    declaration: null,
  }));

/** Tests: the version the server offers; null answers every declaration with its own version. */
export function setLatestVersion(ctx: StandInContext, declaration: Declaration | null): void {
  latest(ctx).declaration = declaration;
}

/** The user a request's bearer token belongs to, if any. Other route modules use it too. */
export function userOfRequest(ctx: StandInContext, c: Context): UserRow | undefined {
  const header = c.req.header("Authorization") ?? "";
  // The match is strict: "Bearer" with this capitalisation, one space, then a token without white
  // space. Any other header counts as not signed in.
  const m = /^Bearer (\S+)$/.exec(header);
  if (!m?.[1]) return undefined;
  const id = sessions(ctx).get(m[1]);
  return id === undefined ? undefined : users(ctx).find((u) => u.id === id);
}

/** The account with this id, if any. */
export function userById(ctx: StandInContext, id: string): UserRow | undefined {
  return users(ctx).find((u) => u.id === id);
}

/** The account of a phone number (digits with the country code), made when there is none yet. */
export function accountOfPhone(ctx: StandInContext, phone: string): UserRow {
  return findOrCreateUser(ctx, phone).user;
}

/** A new bearer token of the account, as a verified code gives. */
export function openSession(ctx: StandInContext, userId: string): string {
  const token = newToken();
  sessions(ctx).set(token, userId);
  return token;
}

/**
 * Kept apart from the sessions so that an expired token can be told from an unknown one:
 * expiredTokenAnswer has an answer only for tokens in this set.
 */
const expiredTokens = (ctx: StandInContext) =>
  ctx.store.value("account.expiredTokens", () => new Set<string>());

/**
 * Ends the sign-ins of the account `userId` (of every account when none is given), as when their
 * tokens expire on the server: each is refused from then on (`expiredTokenAnswer`), on both hosts.
 * Gives the number of tokens ended.
 */
export function expireSignIns(ctx: StandInContext, userId?: string): number {
  let ended = 0;
  // Deleting the current entry while iterating a Map is well defined in JavaScript, so no session
  // is skipped.
  for (const [token, id] of sessions(ctx)) {
    if (userId !== undefined && id !== userId) continue;
    sessions(ctx).delete(token);
    expiredTokens(ctx).add(token);
    ended += 1;
  }
  return ended;
}

/**
 * The server's answer to a request that carries an expired token, whatever it asks for: its
 * authentication refuses the request before any route sees it. Undefined for any other request.
 */
export function expiredTokenAnswer(
  ctx: StandInContext,
  authorization: string | undefined,
): { status: 401; body: Record<string, unknown> } | undefined {
  const token = /^Bearer (\S+)$/.exec(authorization ?? "")?.[1];
  if (token === undefined || !expiredTokens(ctx).has(token)) return undefined;
  return {
    status: 401,
    body: {
      detail: "Given token not valid for any token type",
      code: "token_not_valid",
      messages: [{ token_class: "AccessToken", token_type: "access", message: "Token is expired" }],
    },
  };
}

/**
 * Twenty random bytes become 40 hex characters, which fit the white-space-free token pattern that
 * userOfRequest expects.
 */
function newToken(): string {
  return randomBytes(20).toString("hex");
}

/**
 * The starting status "created" is the wizard's zero point. `joint_date` takes the first ten
 * characters of the ISO time, so it is the UTC day, and the referral code is three random bytes as
 * six upper-case hex characters.
 */
function emptyProfile(id: string): ProfileRow {
  const now = new Date().toISOString();
  return {
    user: id,
    first_name: null,
    last_name: null,
    avatar: null,
    gender: null,
    birth_date: null,
    height: null,
    weight: null,
    physical_activity_level: null,
    diseases: [],
    medicines: [],
    allergies: [],
    topics: [],
    invitation_code: null,
    firebase_token: null,
    referral_code: randomBytes(3).toString("hex").toUpperCase(),
    joint_date: now.slice(0, 10),
    updated: now,
    status: "created",
  };
}

/**
 * Phones are compared as exact text, so callers must pass the same form each time: digits without
 * a plus. `created` becomes `new_user` in the sign-in answer.
 */
function findOrCreateUser(ctx: StandInContext, phone: string): { user: UserRow; created: boolean } {
  const found = users(ctx).find((u) => u.phone === phone);
  if (found) return { user: found, created: false };
  const id = randomUUID();
  const user: UserRow = { id, phone, preferred_language: "fa", profile: emptyProfile(id) };
  users(ctx).push(user);
  return { user, created: true };
}

function newCode(ctx: StandInContext): string {
  if (ctx.testMode) return testModeCode;
  // The upper bound of randomInt is exclusive, so the draw is 0 to 9999. Padding keeps the length
  // fixed: 42 becomes "0042".
  return String(randomInt(0, 10 ** codeLength)).padStart(codeLength, "0");
}

/**
 * A 12-digit phone shows as eight stars and its last four digits. One of four digits or fewer is
 * hidden whole, as its last four would reveal all of it.
 */
function masked(phone: string): string {
  return phone.length > 4 ? `${"*".repeat(phone.length - 4)}${phone.slice(-4)}` : "****";
}

/**
 * `subject` is what the code is later checked against, while `shownAs` is only for the log line.
 * Issuing a code does not cancel earlier ones: each request has its own id and stays usable until
 * it expires or is used up.
 */
function issueCode(ctx: StandInContext, purpose: CodeRequest["purpose"], subject: string, shownAs: string) {
  const request: CodeRequest = {
    id: randomUUID(),
    purpose,
    subject,
    code: newCode(ctx),
    expires: Date.now() + ctx.switches.codeLifetimeSeconds * 1000,
    wrongTries: 0,
  };
  codeRequests(ctx).set(request.id, request);
  // This is the stand-in's SMS: the code has to reach the developer somehow.
  ctx.log(`${purpose === "sign_in" ? "sign-in" : "account deletion"} code for ${shownAs}: ${request.code}`);
  // Both figures are durations in seconds, not points in time, and the code itself is left out of
  // the answer.
  return {
    request_id: request.id,
    valid_until: ctx.switches.codeLifetimeSeconds,
    next_request: ctx.switches.codeResendSeconds,
  };
}

/**
 * Malformed JSON gives undefined instead of throwing, so callers can answer 400. Null and arrays
 * need their own tests because `typeof` calls both "object".
 */
async function jsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

const badBody = (c: Context) => c.json({ error: "The body must be a JSON object." }, 400);
const unauthorised = (c: Context) => c.json({ detail: "Authentication credentials were not provided." }, 401);

/** Checks a code against its request; the request is used up on success or after too many tries. */
function checkCode(
  ctx: StandInContext,
  c: Context,
  body: Record<string, unknown>,
  purpose: CodeRequest["purpose"],
): CodeRequest | Response {
  const id = body.request_id;
  const request = typeof id === "string" ? codeRequests(ctx).get(id) : undefined;
  // An unknown id, a code for the other purpose and an expired code share one answer, so the
  // caller cannot tell which it was. None of them counts as a wrong try.
  if (!request || request.purpose !== purpose || request.expires < Date.now()) {
    return c.json({ error: "The code request was not found or has expired." }, 400);
  }
  // The code must arrive as text: the number 1234 is refused even when the code is "1234", and it
  // counts as a wrong try.
  if (typeof body.password !== "string" || body.password !== request.code) {
    request.wrongTries += 1;
    if (request.wrongTries >= maxWrongTries) codeRequests(ctx).delete(request.id);
    return c.json({ non_field_errors: ["The code is not correct."] }, 400);
  }
  // Removed before the caller acts on it, so a code works once and a repeat is answered as not
  // found.
  codeRequests(ctx).delete(request.id);
  return request;
}

const genders = ["male", "female"];
const activityLevels = ["Sedentary", "Low Active", "Active", "Very Active"];
const textKeys = [
  "first_name",
  "last_name",
  "avatar",
  "birth_date",
  "invitation_code",
  "firebase_token",
  "status",
] as const;
const listKeys = ["diseases", "medicines", "allergies", "topics"] as const;
/** The wizard's steps in order, each with the status the server records once it is filled. */
const wizardSteps = [
  ["first_name", "basic_info_provided"],
  ["gender", "gender_selected"],
  ["birth_date", "birth_date_determined"],
  ["height", "height_entered"],
  ["weight", "weight_entered"],
  ["physical_activity_level", "completed"],
] as const;
/**
 * A status's index equals the number of steps filled: 0 is "created", 2 is "gender_selected", 6 is
 * "completed". wizardStatus relies on this when it uses its count as an index, so the order of the
 * steps matters.
 */
const wizardStatuses: readonly string[] = ["created", ...wizardSteps.map(([, status]) => status)];

/** The status of the wizard's progress: the last of the steps filled in order; it never moves back. */
function wizardStatus(profile: ProfileRow, current: string | null): string {
  // Counting stops at the first gap. With name, gender and height filled but no birth date, the
  // count is 2, and the height counts only once the birth date is there.
  let reached = 0;
  for (const [key] of wizardSteps) {
    if (profile[key] === null) break;
    reached += 1;
  }
  const rank = current === null ? -1 : wizardStatuses.indexOf(current);
  // a status outside the wizard's list (set by hand) is kept
  if (current !== null && rank < 0) return current;
  // Taking the larger index keeps progress: at "height_entered" (4), clearing the gender drops the
  // count to 1, yet the status stays. A null current status has rank -1, so the count decides
  // alone.
  return wizardStatuses[Math.max(reached, rank)] ?? "created";
}

/**
 * The server keeps a picture's address as the avatar: the id of an image this user uploaded
 * becomes that image's address, and the empty text removes the avatar.
 */
function avatarAddressed(ctx: StandInContext, userId: string, body: Record<string, unknown>) {
  // A missing, null or non-text avatar passes through unchanged, leaving applyPatch to accept or
  // refuse it.
  if (typeof body.avatar !== "string") return body;
  if (body.avatar === "") return { ...body, avatar: null };
  // the uploads' table of the media routes
  const upload = ctx.store
    .table<StoredUpload>("media.uploads")
    .find((u) => u.kind === "image" && u.id === body.avatar && u.user === userId);
  // Text that matches no image of this user, such as an address already stored, is kept as sent.
  // The change goes into a copy of the body.
  return upload ? { ...body, avatar: upload.address } : body;
}

/** Applies a profile change; the text of the first invalid value, or undefined. */
function applyPatch(profile: ProfileRow, body: Record<string, unknown>): string | undefined {
  // Changes collect in a copy, and the profile is written only after every check has passed, so a
  // refused patch leaves no half-applied values. Keys the function does not know are ignored.
  const next: ProfileRow = { ...profile };
  for (const key of textKeys) {
    // Presence is tested with `in` because an absent key means unchanged, while a null clears the
    // field.
    if (!(key in body)) continue;
    const v = body[key];
    if (v !== null && typeof v !== "string") return `${key} must be text.`;
    next[key] = v;
  }
  if ("gender" in body) {
    const v = body.gender;
    if (v !== null && !genders.includes(v as string)) return "gender must be male or female.";
    next.gender = v as string | null;
  }
  if ("physical_activity_level" in body) {
    const v = body.physical_activity_level;
    if (v !== null && !activityLevels.includes(v as string)) return "physical_activity_level is not valid.";
    next.physical_activity_level = v as string | null;
  }
  for (const [key, { min, max }] of [
    ["height", figureBounds.height],
    ["weight", figureBounds.weight],
  ] as const) {
    if (!(key in body)) continue;
    const v = body[key];
    // Both bounds are allowed values. Numeric text such as "70" is refused rather than converted.
    if (v !== null && (typeof v !== "number" || !Number.isFinite(v) || v < min || v > max)) {
      return `${key} must be a number between ${min} and ${max}.`;
    }
    // Height is cut to a whole number, so 175.9 is stored as 175, while weight keeps its decimals.
    // Null is handled first because Math.trunc(null) would give 0, a filled-in value to the
    // wizard.
    next[key] = v === null ? null : key === "height" ? Math.trunc(v as number) : (v as number);
  }
  for (const key of listKeys) {
    if (!(key in body)) continue;
    const v = body[key];
    if (!Array.isArray(v) || v.some((p) => typeof p !== "object" || p === null))
      return `${key} must be a list.`;
    // A sent list replaces the stored one whole, and only titles survive: [{title: "a", id: 3},
    // {}] becomes [{title: "a"}, {title: null}].
    next[key] = v.map((p) => ({ title: typeof p.title === "string" ? p.title : null }));
  }
  // A status sent by the client wins, even null. Otherwise it is worked out from the patched copy,
  // so that fields filled by this request count, together with the status held before.
  if (!("status" in body)) next.status = wizardStatus(next, profile.status);
  next.updated = new Date().toISOString();
  // Copies into the existing object because the user row refers to it; rebinding the parameter
  // would change nothing in the store.
  Object.assign(profile, next);
  return undefined;
}

/**
 * Served as they stand, and also the list of codes that sign-in and the language change accept.
 */
const languages = [
  { language_code: "fa", label: "فارسی" },
  { language_code: "en", label: "English" },
];

/**
 * `colours` run from the top band to the bottom one and stay out of the countries answer. The
 * lower-case abbreviation names the flag's file, so it must be unique.
 */
const countries = [
  {
    name: { fa: "ایران", en: "Iran" },
    abbreviation: "IR",
    country_code: "+98",
    colours: ["#239f40", "#ffffff", "#da0000"],
  },
  {
    name: { fa: "آلمان", en: "Germany" },
    abbreviation: "DE",
    country_code: "+49",
    colours: ["#000000", "#dd0000", "#ffce00"],
  },
  {
    name: { fa: "امارات متحده‌ی عربی", en: "United Arab Emirates" },
    abbreviation: "AE",
    country_code: "+971",
    colours: ["#00732f", "#ffffff", "#000000"],
  },
  {
    name: { fa: "ترکیه", en: "Türkiye" },
    abbreviation: "TR",
    country_code: "+90",
    colours: ["#e30a17", "#ffffff", "#e30a17"],
  },
];

/**
 * Each band is 8 high, so three colours start at 0, 8 and 16 and fill the height of 24 exactly; a
 * fourth would fall outside the picture.
 */
function flagSvg(colours: readonly string[]): string {
  const bands = colours
    .map((fill, i) => `<rect y="${i * 8}" width="36" height="8" fill="${fill}"/>`)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="24" viewBox="0 0 36 24">${bands}</svg>`;
}

/**
 * Sign-in and deletion each take two calls: the first issues a code and gives its request id, the
 * second hands both back. There is no seed, so this module starts without accounts.
 */
export const accountRoutes: RouteModule = {
  register(app: Hono, ctx: StandInContext) {
    const api = "/api/v2";

    app.post(`${api}/users/request_otp/`, async (c) => {
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      if (body.channel !== "phone")
        return c.json({ non_field_errors: ["Only the phone channel is offered."] }, 400);
      // Dropping one leading plus makes "+98..." and "98..." the same account. A value that is not
      // text becomes empty and fails the digit check below.
      const phone = typeof body.value === "string" ? body.value.replace(/^\+/, "") : "";
      if (!/^\d{8,15}$/.test(phone))
        return c.json({ non_field_errors: ["Enter a valid phone number."] }, 400);
      return c.json(issueCode(ctx, "sign_in", phone, masked(phone)));
    });

    app.post(`${api}/users/verify_otp/`, async (c) => {
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      const checked = checkCode(ctx, c, body, "sign_in");
      if (checked instanceof Response) return checked;
      // The account is made only now, after the code proved right, so a phone that merely asked
      // for a code leaves no user behind.
      const { user, created } = findOrCreateUser(ctx, checked.subject);
      // An unknown language is passed over instead of refused: the code is already used up here,
      // and an error would cost the user the sign-in. A known one also replaces an existing user's
      // choice.
      if (typeof body.language === "string" && languages.some((l) => l.language_code === body.language)) {
        user.preferred_language = body.language;
      }
      const token = openSession(ctx, user.id);
      return c.json({ id: user.id, token, new_user: created });
    });

    const profileRoute = `${api}/users/profile/:id/`;
    // Gives the signed-in user or the refusal to return, checked in order: 401 without a valid
    // token, 404 for an id that no account has, 403 for another user's id.
    const ownProfile = (c: Context): UserRow | Response => {
      const user = userOfRequest(ctx, c);
      if (!user) return unauthorised(c);
      const id = c.req.param("id");
      if (!users(ctx).some((u) => u.id === id)) return c.json({ detail: "Not found." }, 404);
      if (id !== user.id)
        return c.json({ detail: "You do not have permission to perform this action." }, 403);
      return user;
    };

    app.get(profileRoute, (c) => {
      const user = ownProfile(c);
      return user instanceof Response ? user : c.json(user.profile);
    });

    app.patch(profileRoute, async (c) => {
      const user = ownProfile(c);
      if (user instanceof Response) return user;
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      // The avatar is resolved first so that the profile stores the picture's address and not the
      // upload's id. applyPatch writes in place, so the answer below already shows the new values.
      const invalid = applyPatch(user.profile, avatarAddressed(ctx, user.id, body));
      if (invalid) return c.json({ message: invalid }, 422);
      return c.json(user.profile);
    });

    app.post(`${api}/users/change_language/`, async (c) => {
      const user = userOfRequest(ctx, c);
      if (!user) return unauthorised(c);
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      const code = body.preferred_language;
      // Strict equality against the offered codes also rules out anything that is not text, which
      // makes the cast below sound.
      if (!languages.some((l) => l.language_code === code)) {
        return c.json({ message: "This language is not offered." }, 422);
      }
      user.preferred_language = code as string;
      return c.json({ preferred_language: user.preferred_language });
    });

    app.get(`${api}/users/available_languages/`, (c) => c.json(languages));

    app.get(`${api}/users/available_countries/`, (c) => {
      // Built from the request's own address, so each host names flags that it serves itself.
      const origin = new URL(c.req.url).origin;
      return c.json(
        countries.map(({ name, abbreviation, country_code }) => ({
          name: localise(name, languageOf(c)),
          abbreviation,
          country_code,
          flag: `${origin}/static/flags/${abbreviation.toLowerCase()}.svg`,
        })),
      );
    });

    app.get("/static/flags/:file", (c) => {
      // "ir.svg" becomes "ir" and finds Iran. The file name is not lower-cased, so "IR.svg" gives
      // 404.
      const code = c.req.param("file").replace(/\.svg$/, "");
      const country = countries.find((k) => k.abbreviation.toLowerCase() === code);
      if (!country) return c.json({ detail: "Not found." }, 404);
      return c.body(flagSvg(country.colours), 200, { "Content-Type": "image/svg+xml" });
    });

    app.post(`${api}/users/delete_account_request_otp/`, async (c) => {
      const user = userOfRequest(ctx, c);
      if (!user) return unauthorised(c);
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      if (body.channel !== "phone")
        return c.json({ non_field_errors: ["Only the phone channel is offered."] }, 400);
      // The code is tied to the user's id, not the phone, and the confirming route compares that
      // id with the signed-in user.
      return c.json(issueCode(ctx, "delete_account", user.id, masked(user.phone)));
    });

    app.post(`${api}/users/delete_account_verify_otp/`, async (c) => {
      const user = userOfRequest(ctx, c);
      if (!user) return unauthorised(c);
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      const checked = checkCode(ctx, c, body, "delete_account");
      if (checked instanceof Response) return checked;
      // A code issued to another account gets the same words as an unknown one, so the answer does
      // not reveal that it exists.
      if (checked.subject !== user.id)
        return c.json({ error: "The code request was not found or has expired." }, 400);
      const rows = users(ctx);
      // Removes the row in place because `rows` is the store's own array; a filtered copy would
      // leave the account there.
      rows.splice(rows.indexOf(user), 1);
      // Every token of the account goes, not just the one used here. They are not marked as
      // expired, so a later request with one is treated as not signed in.
      for (const [token, id] of sessions(ctx)) if (id === user.id) sessions(ctx).delete(token);
      return c.json({ id: user.id, token: null, new_user: false });
    });

    app.post(`${api}/version-manager/declaration`, async (c) => {
      if (!userOfRequest(ctx, c)) return unauthorised(c);
      const body = await jsonObject(c);
      if (!body) return badBody(c);
      // Checked before the answer is built, since the version may be echoed back below under a
      // cast to text. The first bad key is the one reported.
      for (const key of ["platform", "version"]) {
        if (typeof body[key] !== "string" || body[key] === "")
          return c.json({ message: `${key} is required.` }, 422);
      }
      // With nothing set, the client hears its own version back with no forced update, so it has
      // nothing newer to install.
      const offered = latest(ctx).declaration ?? {
        version: body.version as string,
        update_force: false,
        change_log: "",
        publish_date: new Date(0).toISOString(),
        url: "https://example.com/zestora",
      };
      // Optional fields the client left out are answered as null, because JSON would drop an
      // undefined value and its key with it.
      return c.json({
        platform: body.platform,
        version: offered.version,
        update_force: offered.update_force,
        change_log: localise(offered.change_log, languageOf(c)),
        publish_date: offered.publish_date,
        url: offered.url,
        os_version: body.os_version ?? null,
        installation_source: body.installation_source ?? null,
        cpu_architecture: body.cpu_architecture ?? null,
        firebase_token: body.firebase_token ?? null,
      });
    });
  },
};
