import { expect, it } from "vitest";
import { MemoryCrashReporter, scrubError } from "./crash_report";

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
  const text = JSON.stringify(reporter.reports);
  expect(reporter.reports[0]?.error.request).toBe(
    "PATCH https://api.example.com/api/v2/users/profile/7/ 500",
  );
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
