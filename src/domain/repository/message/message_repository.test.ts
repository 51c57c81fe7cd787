import type { StandIn } from "@devserver/standin";
import { freshStore, openStandIn, requestsTo } from "@test/support/stand_in";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dateTimeText } from "@/config/date_time";
import { Preferences } from "@/domain/local/prefs/preferences";
import { Parameters } from "@/domain/services/content/model/micro_content_model";
import { MessageResult, PatchMessage } from "@/domain/services/message/model/message_model";
import { MessageRepository } from "./message_repository";

let host: StandIn;
const repo = new MessageRepository();

beforeAll(async () => {
  host = await openStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  host.reset();
  await freshStore();
});

describe("inbox", () => {
  // An undefined filter must leave is_read out of the query altogether, while false must still be
  // sent. A plain truthiness check in the query code would lose the second case.
  it.each([
    [2, undefined, "?page_size=10&page=2"],
    [1, false, "?page_size=10&page=1&is_read=false"],
    [1, true, "?page_size=10&page=1&is_read=true"],
  ])("page %s with read filter %s asks %s", async (page, isRead, query) => {
    await repo.getMessages(page, isRead);
    expect(requestsTo(host, "/messaging/messages/")[0]?.query).toBe(query);
  });

  it("reads the unread count and messages in the app's language", async () => {
    await Preferences.setString("language", "en");
    const unread = await repo.getMessages(1, false);
    expect(unread.count).toBe(2);
    const first = unread.results?.[0];
    expect(first?.title).toBe("New recipes");
    expect(first?.parameters?.equals(new Parameters({ data: "https://example.org/zestora/recipes" }))).toBe(
      true,
    );
    expect(first?.created?.toISOString()).toBe("2024-07-21T09:30:00.000Z");
    const all = await repo.getMessages(1);
    // A next link means the unfiltered inbox does not fit on one page of ten.
    expect(all.next).toBeDefined();
    expect(all.results?.find((m) => m.parameters === undefined)?.action).toBe("nothing");
  });

  it("marks a message read with exactly the read flag and the local time", async () => {
    // The month counts from zero, so 6 is July. The date is built from local parts and written as
    // local text, which makes the expected string the same in every time zone.
    const at = dateTimeText(new Date(2024, 6, 30, 13, 5, 9, 123));
    const read = await repo.patchMessage("msg-1", new PatchMessage({ isRead: true, readDate: at }));
    expect(read.isRead).toBe(true);
    // The body is compared as raw text, so an extra key, a null field or another key order would
    // fail here.
    expect(requestsTo(host, "/messaging/messages/msg-1/")[0]?.body).toBe(
      '{"is_read":true,"read_date":"2024-07-30 13:05:09.123"}',
    );
    // The inbox starts with two unread messages, so marking msg-1 leaves one.
    expect((await repo.getMessages(1, false)).count).toBe(1);
  });

  it("deletes by id; the server's error reaches the caller for a message it no longer has", async () => {
    await repo.deleteMessage("msg-3");
    // The first delete removed the message, so the second is answered with 404, and that status
    // must show in the error.
    await expect(repo.deleteMessage("msg-3")).rejects.toThrow(/404/);
  });

  it("sends nothing for an empty id", async () => {
    await expect(repo.deleteMessage("")).rejects.toThrow(/No message id/);
    // An id of only a space counts as empty too.
    await expect(repo.patchMessage(" ", new PatchMessage({ isRead: true }))).rejects.toThrow(/No message id/);
    expect(host.requests).toHaveLength(0);
  });

  // A missing key and an explicit null both read as undefined, so callers have one case to handle.
  it.each([
    ["created absent", { id: "a" }, undefined],
    ["created null", { id: "a", created: null }, undefined],
  ])("reads a message with %s", (_name, json, created) => {
    expect(MessageResult.fromJson(json).created).toBe(created);
  });

  it("fails on a date that is not text", () => {
    expect(() => MessageResult.fromJson({ created: 5 })).toThrow();
  });

  it("compares read marks and pages by value", () => {
    const a = new PatchMessage({ isRead: true, readDate: "2024-07-30 13:05:09.123" });
    const b = new PatchMessage({ isRead: true, readDate: "2024-07-30 13:05:09.123" });
    // Equal objects must also give equal hash codes, or they would be treated as different in a
    // hashed collection.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.toString()).toBe("PatchMessage(isRead: true, readDate: 2024-07-30 13:05:09.123)");
  });
});
