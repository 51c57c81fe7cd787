// Uploads of the stand-in: pictures ("media/images/") and chat attachments ("media/files/"),
// multipart with a text field and a file part "file". Every upload is kept so tests can read back
// what reached the server.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import type { RouteModule, StandInContext } from "../context";
import { api, unauthorised, userId } from "./record_rows";

export interface StoredUpload {
  readonly id: string;
  readonly kind: "image" | "file";
  /** "image_group" of an image, "type" of a file. */
  readonly field: string;
  readonly value: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly user: string;
  /** The absolute address the answer gave. */
  readonly address: string;
}

/** Every upload the stand-in kept, oldest first. */
export function uploadsOf(ctx: StandInContext): StoredUpload[] {
  return ctx.store.table<StoredUpload>("media.uploads");
}

async function receive(ctx: StandInContext, c: Context, kind: "image" | "file", field: string) {
  const user = userId(ctx, c);
  if (!user) return unauthorised(c);
  if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data")) {
    return c.json({ error: "expected multipart/form-data" }, 400);
  }
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return c.json({ error: "unreadable form" }, 400);
  }
  const value = form.get(field);
  const file = form.get("file");
  if (typeof value !== "string" || value === "") return c.json({ [field]: ["This field is required."] }, 400);
  if (file === null || typeof file === "string") return c.json({ file: ["No file was submitted."] }, 400);
  const id = String(ctx.store.nextId());
  const name = file.name || "upload";
  const origin = new URL(c.req.url).origin;
  const address = `${origin}/media/${kind}s/${id}/${encodeURIComponent(name)}`;
  uploadsOf(ctx).push({
    id,
    kind,
    field,
    value,
    fileName: name,
    contentType: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
    user,
    address,
  });
  return c.json({ id, [field]: value, file: address }, 201);
}

const chatMediaDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media");
const chatMediaTypes: Record<string, string> = {
  jpg: "image/jpeg",
  webm: "video/webm",
  mp3: "audio/mpeg",
};

/**
 * A seeded chat medium (devserver/fixtures/media), with its length, as a file server sends it;
 * with `mediaStepMs` set, slowly, so a download's progress can be watched.
 */
function chatMedium(ctx: StandInContext, c: Context) {
  const name = c.req.param("name") ?? "";
  const type = chatMediaTypes[name.split(".").pop() ?? ""];
  const file = join(chatMediaDir, name);
  if (!/^[a-z0-9_-]+\.[a-z0-9]+$/.test(name) || !type || !existsSync(file)) {
    return c.json({ detail: "Not found." }, 404);
  }
  const bytes = new Uint8Array(readFileSync(file));
  const headers = { "Content-Type": type, "Content-Length": String(bytes.length) };
  const step = ctx.switches.mediaStepMs;
  if (step <= 0) return c.body(bytes, 200, headers);
  const part = Math.ceil(bytes.length / 8);
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      await new Promise((r) => setTimeout(r, step));
      controller.enqueue(bytes.slice(at, at + part));
      at += part;
    },
  });
  return new Response(body, { status: 200, headers });
}

export const mediaRoutes: RouteModule = {
  register(app, ctx) {
    app.post(`${api}media/images/`, (c) => receive(ctx, c, "image", "image_group"));
    app.post(`${api}media/files/`, (c) => receive(ctx, c, "file", "type"));
    app.get("/media/chat/:name", (c) => chatMedium(ctx, c));
    // the addresses the answers name, so the app can show what it uploaded
    app.get("/media/:kind/:id/:name", (c) => {
      const upload = uploadsOf(ctx).find((u) => u.id === c.req.param("id"));
      if (!upload) return c.json({ detail: "Not found." }, 404);
      return c.body(upload.bytes.slice().buffer, 200, {
        "Content-Type": upload.contentType || "application/octet-stream",
      });
    });
  },
};
