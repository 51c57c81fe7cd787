import { startStandIn } from "../devserver/standin";
import { bench, measure } from "./harness";

bench("stand-in health probe round trip", async () => {
  const host = await startStandIn({ name: "bench", testMode: true, log: () => {} });
  try {
    return [
      await measure("GET get-server-status", 200, () =>
        fetch(`${host.url}/get-server-status`).then((r) => r.text()),
      ),
    ];
  } finally {
    await host.close();
  }
});
