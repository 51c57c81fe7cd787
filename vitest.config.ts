import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

// Tests whose results depend on the device's time zone run once in each of these zones (and not
// in the plain node project), so the whole run stays as long as it was.
const zoneSensitive = [
  "devserver/routes/night_times.test.ts",
  "src/domain/repository/food_log/phone_day.test.ts",
  "src/base/model/chart_model.test.ts",
  "src/base/model/wire_record.test.ts",
  "src/config/constance.test.ts",
  "src/config/date_time.test.ts",
  "src/config/date_util.test.ts",
  "src/config/formula_util.test.ts",
  "src/config/phone_day.test.ts",
  "src/config/sleep_date_util.test.ts",
  "src/domain/local/db/dao/log_daos.test.ts",
  "src/domain/repository/day_checks.test.ts",
  "src/domain/repository/home/home_repository.test.ts",
  "src/ui/presenters/home/home_phone_day.test.ts",
  "src/domain/repository/log_reports.test.ts",
  "src/domain/repository/report_days.test.ts",
  "src/domain/repository/sync/sync_repository.test.ts",
  "src/ui/presenters/setting/support/chat_support/widget/helper/chat_local_times.test.ts",
];
const zones = ["Asia/Tehran", "UTC", "America/Los_Angeles"];
// What the phone's day holds is also tested where that day is furthest from a server's: a day
// behind the world's first (Pago Pago, UTC-11) and a day ahead of its last (Kiritimati, UTC+14).
const dayEdgeSensitive = ["src/domain/repository/food_log/phone_day.test.ts"];
const dayEdgeZones = ["Pacific/Pago_Pago", "Pacific/Kiritimati"];

export default defineConfig({
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
      { find: /^@devserver\//, replacement: fileURLToPath(new URL("./devserver/", import.meta.url)) },
      { find: /^@test\//, replacement: fileURLToPath(new URL("./test/", import.meta.url)) },
    ],
  },
  plugins: [react()],
  test: {
    // A few tests wait on real sockets and timers; on a starved machine one may miss its window,
    // so a failure is tried once more; the report ends with every test that passed only on its retry.
    retry: 1,
    // (by path: an imported reporter would make the config load through the bundler)
    reporters: ["default", "./test/setup/retried_reporter.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts", "e2e/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ...zoneSensitive, ...dayEdgeSensitive],
          setupFiles: ["./test/setup/quiet_after.ts", "./test/setup/node.ts", "./test/setup/waits.ts"],
        },
      },
      ...[...zones, ...dayEdgeZones].map((zone) => ({
        extends: true as const,
        test: {
          name: `tz ${zone}`,
          environment: "node",
          include: zones.includes(zone) ? zoneSensitive : dayEdgeSensitive,
          // a process of its own per zone: the zone is process-wide
          pool: "forks" as const,
          env: { TZ: zone },
          setupFiles: [
            "./test/setup/quiet_after.ts",
            "./test/setup/node.ts",
            "./test/setup/zone.ts",
            "./test/setup/waits.ts",
          ],
        },
      })),
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./test/setup/quiet_after.ts", "./test/setup/dom.ts", "./test/setup/waits.ts"],
        },
      },
    ],
  },
});
