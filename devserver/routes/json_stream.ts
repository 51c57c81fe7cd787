// A long JSON array sent as it is written, a slice of items at a time: the client can read and
// store the first items while the rest are still being written and sent.

const itemsPerPiece = 500;

/** A 200 answer holding `items`, each written with `wire`, as one JSON array. */
export function jsonArrayResponse<T>(items: readonly T[], wire: (item: T) => unknown): Response {
  const encoder = new TextEncoder();
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // the socket sends what is written before the next slice is made
      if (at > 0) await new Promise((resolve) => setImmediate(resolve));
      const end = Math.min(items.length, at + itemsPerPiece);
      const slice = items.slice(at, end).map((item) => JSON.stringify(wire(item)));
      let text = at === 0 ? "[" : "";
      if (slice.length > 0) text += (at === 0 ? "" : ",") + slice.join(",");
      at = end;
      if (at >= items.length) text += "]";
      controller.enqueue(encoder.encode(text));
      if (at >= items.length) controller.close();
    },
  });
  return new Response(body, { status: 200, headers: { "Content-Type": "application/json" } });
}
