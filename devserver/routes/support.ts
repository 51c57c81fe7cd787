import type { Context } from "hono";
import type { RouteModule, StandInContext } from "../context";
import { loadFixture } from "../fixtures/loader";
import { type UserRow, userOfRequest } from "./account";
import { type Localised, languageOf, localise } from "./localised";
import { pagedAnswer } from "./paging";
import { signedIn } from "./signed_in";

export interface SupportDepartmentRow {
  id: number;
  title: Localised;
}

export interface TicketRow {
  id: string;
  department: number | null;
  department_title: string | null;
  title: string;
  description: string;
  status: string;
  created: string;
  updated: string;
  closed: string | null;
  last_message: string;
  unread_messages: number;
  /** The account the ticket belongs to: a user's id, or `sampleOwner` for the seeded ones. */
  owner: string;
}

export interface SupportMessageRow {
  id: string;
  ticket: string;
  type: string;
  text: string | null;
  attachment: string | null;
  attachment_id: string | null;
  duration: number | null;
  width: number | null;
  height: number | null;
  from: "user" | "agent";
  date: string;
  status: string;
  reply_to: string | null;
  /** The id the app gave a message of its own when it sent it ("request_id"), kept with it. */
  request_id?: string | null;
}

export interface SupportPerson {
  role: string;
  id: string;
  user: string;
  first_name: string | null;
  last_name: string | null;
  avatar_url: string | null;
}

/** The agent as the fixture holds them: the names in both languages. */
type SupportAgent = Omit<SupportPerson, "first_name" | "last_name"> & {
  first_name: Localised;
  last_name: Localised;
};

interface SupportFixture {
  departments: SupportDepartmentRow[];
  agent: SupportAgent;
  tickets: Omit<TicketRow, "department" | "owner">[];
  messages: Partial<SupportMessageRow>[];
}

const fixture = (): SupportFixture =>
  loadFixture<SupportFixture>("support", {
    departments: [],
    agent: {
      role: "support",
      id: "agent",
      user: "agent",
      first_name: null,
      last_name: null,
      avatar_url: null,
    },
    tickets: [],
    messages: [],
  });

export const supportTables = (ctx: StandInContext) => ({
  departments: ctx.store.table<SupportDepartmentRow>("support_departments"),
  tickets: ctx.store.table<TicketRow>("support_tickets"),
  messages: ctx.store.table<SupportMessageRow>("support_messages"),
  agent: ctx.store.value<SupportAgent>("support_agent", () => fixture().agent),
});

/**
 * The seeded conversations are the sample account's: the one of this number. Every other account
 * starts with no tickets, and no account sees another's, as on the server.
 */
export const sampleAccountPhone = "989121234567";
const sampleOwner = `phone:${sampleAccountPhone}`;

export function ownsTicket(user: UserRow, t: TicketRow): boolean {
  return t.owner === user.id || (t.owner === sampleOwner && user.phone === sampleAccountPhone);
}

/** The user's own tickets. */
export function ticketsOf(ctx: StandInContext, user: UserRow): TicketRow[] {
  return supportTables(ctx).tickets.filter((t) => ownsTicket(user, t));
}

/** A user as the support area shows them. */
export function supportPerson(user: UserRow): SupportPerson {
  return {
    role: "user",
    id: user.id,
    user: user.id,
    first_name: user.profile.first_name,
    last_name: user.profile.last_name,
    avatar_url: null,
  };
}

function owner(p: SupportPerson) {
  return {
    user: p.user,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar_url: p.avatar_url,
    gender: null,
  };
}

/** The language of an answer: the request's, or for the socket the user's own. */
type Lang = "fa" | "en";
const languageOfUser = (user: UserRow): Lang => (user.preferred_language === "en" ? "en" : "fa");

/** The texts of a localised text in every language it has. */
const textsOf = (t: Localised) => (t === null ? [] : typeof t === "string" ? [t] : [t.fa, t.en]);

/** A ticket of `user` as the ticket list writes it; its department named in `lang`. */
export function ticketJson(ctx: StandInContext, user: UserRow, t: TicketRow, lang: Lang) {
  const dep = supportTables(ctx).departments.find((d) => d.id === t.department);
  return {
    id: t.id,
    department_title: dep ? (localise(dep.title, lang) as string) : t.department_title,
    title: t.title,
    description: t.description,
    user: owner(supportPerson(user)),
    status: t.status,
    created: t.created,
    updated: t.updated,
    closed: t.closed,
    last_message: t.last_message,
    unread_messages: t.unread_messages,
  };
}

/** `user` owns the message's ticket; the agent's name in `lang`. */
function sender(ctx: StandInContext, m: SupportMessageRow, user: UserRow, lang: Lang): SupportPerson {
  return m.from === "user"
    ? supportPerson(user)
    : (localise(supportTables(ctx).agent, lang) as SupportPerson);
}

/** A seeded attachment names a path of the stand-in: it is written out on the host asked. */
function absolute(address: string | null, origin: string | undefined): string | null {
  return address?.startsWith("/") && origin ? `${origin}${address}` : address;
}

/**
 * A message of a ticket of `user` as the follow-ups page writes it; `origin` completes seeded
 * attachment paths.
 */
export function followUpJson(
  ctx: StandInContext,
  user: UserRow,
  m: SupportMessageRow,
  lang: Lang,
  origin?: string,
) {
  const s = sender(ctx, m, user, lang);
  const quoted = m.reply_to ? supportTables(ctx).messages.find((r) => r.id === m.reply_to) : undefined;
  return {
    id: m.id,
    type: m.type,
    ticket: m.ticket,
    user: {
      user: s.user,
      first_name: s.first_name,
      last_name: s.last_name,
      avatar_url: s.avatar_url,
      role: s.role,
    },
    date: m.date,
    text: m.text,
    attachment: absolute(m.attachment, origin),
    attachment_id: m.attachment_id,
    duration: m.duration,
    width: m.width,
    height: m.height,
    status: m.status,
    reply_to: quoted
      ? {
          id: quoted.id,
          type: quoted.type,
          text: quoted.text,
          attachment: absolute(quoted.attachment, origin),
          role: sender(ctx, quoted, user, lang).role,
        }
      : null,
    request_id: m.request_id ?? null,
  };
}

/** A message of a ticket of `user` as the socket's "new_message" writes it, in the user's language. */
export function liveMessageJson(ctx: StandInContext, user: UserRow, m: SupportMessageRow) {
  const lang = languageOfUser(user);
  const quoted = m.reply_to ? supportTables(ctx).messages.find((r) => r.id === m.reply_to) : undefined;
  return {
    id: m.id,
    ticket: m.ticket,
    type: m.type,
    text: m.text,
    attachment: m.attachment,
    attachment_id: m.attachment_id,
    created_at: m.date,
    status: m.status,
    duration: m.duration,
    width: m.width,
    height: m.height,
    user: sender(ctx, m, user, lang),
    request_id: m.request_id ?? null,
    reply_to: quoted
      ? {
          id: quoted.id,
          type: quoted.type,
          text: quoted.text,
          user: { first_name: sender(ctx, quoted, user, lang).first_name },
        }
      : null,
  };
}

function badRequest(c: Context, message: string) {
  return c.json({ non_field_errors: [message] }, 400);
}

const isText = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

export const supportRoutes: RouteModule = {
  seed(ctx) {
    const f = fixture();
    const t = supportTables(ctx);
    t.departments.push(...f.departments.map((d) => ({ ...d })));
    for (const row of f.tickets) {
      const dep = f.departments.find((d) => textsOf(d.title).includes(row.department_title ?? ""));
      t.tickets.push({ ...row, department: dep?.id ?? null, owner: sampleOwner });
    }
    for (const m of f.messages) {
      t.messages.push({
        id: m.id ?? `m-${ctx.store.nextId()}`,
        ticket: m.ticket ?? "",
        type: m.type ?? "text",
        text: m.text ?? null,
        attachment: m.attachment ?? null,
        attachment_id: m.attachment_id ?? null,
        duration: m.duration ?? null,
        width: m.width ?? null,
        height: m.height ?? null,
        from: m.from ?? "user",
        date: m.date ?? new Date().toISOString(),
        status: m.status ?? "sent",
        reply_to: m.reply_to ?? null,
      });
    }
  },

  register(app, ctx) {
    app.use("/api/v2/support/*", signedIn(ctx));
    app.get("/api/v2/support/departments", (c) =>
      c.json(localise(supportTables(ctx).departments, languageOf(c)) as object),
    );

    // the middleware above has answered 401 to a request without a user
    const requester = (c: Context) => userOfRequest(ctx, c) as UserRow;

    app.get("/api/v2/support/tickets/", (c) => {
      const user = requester(c);
      const rows = ticketsOf(ctx, user);
      if (c.req.query("ordering") === "-last_message") {
        rows.sort((a, b) => b.last_message.localeCompare(a.last_message));
      }
      const page = pagedAnswer(
        c,
        rows.map((t) => ticketJson(ctx, user, t, languageOf(c))),
        20,
      );
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });

    app.post("/api/v2/support/tickets/", async (c) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      if (!body || typeof body !== "object") return badRequest(c, "A JSON object is required.");
      const user = requester(c);
      const t = supportTables(ctx);
      const dep = t.departments.find((d) => d.id === body.department);
      if (!Number.isInteger(body.department) || !dep) return badRequest(c, "Choose a department.");
      if (!isText(body.title) || !isText(body.description)) {
        return badRequest(c, "Title and description are required.");
      }
      const now = new Date().toISOString();
      const row: TicketRow = {
        id: `t-${ctx.store.nextId()}`,
        department: dep.id,
        department_title: localise(dep.title, languageOf(c)) as string,
        title: body.title,
        description: body.description,
        status: "open",
        created: now,
        updated: now,
        closed: null,
        last_message: now,
        unread_messages: 0,
        owner: user.id,
      };
      t.tickets.push(row);
      t.messages.push({
        id: `m-${ctx.store.nextId()}`,
        ticket: row.id,
        type: "text",
        text: row.description,
        attachment: null,
        attachment_id: null,
        duration: null,
        width: null,
        height: null,
        from: "user",
        date: now,
        status: "sent",
        reply_to: null,
      });
      return c.json(ticketJson(ctx, user, row, languageOf(c)), 201);
    });

    app.get("/api/v2/support/follow-ups", (c) => {
      const ticket = c.req.query("ticket");
      if (!ticket) return badRequest(c, "The ticket is required.");
      const user = requester(c);
      const t = supportTables(ctx);
      // another account's ticket is not found, as on the server
      if (!ticketsOf(ctx, user).some((r) => r.id === ticket)) return c.json({ detail: "Not found." }, 404);
      // newest first, as the chat pages back through the history; of two in the same
      // millisecond the later one written comes first
      const rows = t.messages
        .filter((m) => m.ticket === ticket)
        .reverse()
        .sort((a, b) => b.date.localeCompare(a.date));
      const origin = new URL(c.req.url).origin;
      const page = pagedAnswer(
        c,
        rows.map((m) => followUpJson(ctx, user, m, languageOf(c), origin)),
        10,
      );
      return page ? c.json(page) : c.json({ detail: "Invalid page." }, 404);
    });
  },
};
