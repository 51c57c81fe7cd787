/*
 * Checks that error reports lose their secrets before they are stored or handed to a client. The
 * first tests scrub an error directly or through the in-memory reporter. The last drives the
 * service reporter with a fake client, whose recorded options and errors show what was set up and
 * sent.
 */
import { expect, it } from "vitest";
import { initCrashReporter, MemoryCrashReporter, type ReportingClient, scrubError } from "./crash_report";

it("keeps no headers, bodies, query strings or tokens of a failed request", () => {
  const error = Object.assign(
    new Error("Request failed for https://api.example.com/api/v2/users/profile/7/?code=1234"),
    {
      name: "AxiosError",
      config: {
        method: "patch",
        url: "https://api.example.com/api/v2/users/profile/7/?phone=0912",
        headers: { Authorization: "Bearer secret-token" },
        data: '{"password":"1234"}',
      },
      response: { status: 500, data: { message: "boom" } },
    },
  );
  const reporter = new MemoryCrashReporter();
  reporter.captureException(error, "test");
  // Serialising the whole report also covers the stack, which in V8 repeats the error's message
  // and so its URL.
  const text = JSON.stringify(reporter.reports);
  expect(reporter.reports[0]?.error.request).toBe(
    "PATCH https://api.example.com/api/v2/users/profile/7/ 500",
  );
  // "1234" stands both in the message's query and in the body, so either one leaking fails the
  // check.
  for (const secret of ["secret-token", "1234", "0912", "password", "Authorization"])
    expect(text).not.toContain(secret);
});

it.each([
  ["a thrown text", "plain failure", "NonError"],
  ["a token in a message", "Bearer abc.def", "Error"],
])("%s is reported without secrets", (_, message, name) => {
  const scrubbed = scrubError(name === "NonError" ? message : new Error(message));
  expect(scrubbed.name).toBe(name);
  expect(scrubbed.message).not.toContain("abc.def");
});

it("loads the service client only with an endpoint, and sends what came before it loaded", async () => {
  const loads: string[] = [];
  const sent: unknown[] = [];
  let init: Record<string, unknown> = {};
  const client: ReportingClient = {
    init: (o) => {
      init = o;
    },
    captureException: (e) => sent.push(e),
    setUser: () => {},
  };
  const load = () => {
    loads.push("client");
    return Promise.resolve(client);
  };
  expect(initCrashReporter("", load).enabled).toBe(false);
  expect(loads).toEqual([]);
  const reporter = initCrashReporter("https://key@reports.example.com/1", load);
  // The client is set only in a promise callback, so this synchronous call lands in the queue.
  reporter.captureException(new Error("early https://x.example.com/a?token=abc"));
  // A timer turn lets the pending promise callbacks run first: init, then the queued report.
  await new Promise((r) => setTimeout(r, 0));
  expect(loads).toEqual(["client"]);
  expect(init).toMatchObject({
    dsn: "https://key@reports.example.com/1",
    tracesSampleRate: 0.05,
    profilesSampleRate: 0.05,
  });
  expect(String((sent[0] as Error).message)).toBe("early https://x.example.com/a");
  // The fake client never calls the hook itself, so the test takes it from the recorded options.
  const event = (init.beforeSend as (e: Record<string, unknown>) => Record<string, unknown>)({
    request: { url: "https://a.example.com/p?q=1", headers: { Authorization: "Bearer t" }, data: "{}" },
  });
  expect(event).toEqual({ request: { url: "https://a.example.com/p" } });
});
