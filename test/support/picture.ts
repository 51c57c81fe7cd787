// Test pictures: the first bytes of their format, then a body of text.

const bytesOf = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

function concat(head: readonly number[], body: string): Uint8Array<ArrayBuffer> {
  const tail = new TextEncoder().encode(body);
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

export const pictureBytes = {
  jpeg: (body = "") => concat([0xff, 0xd8, 0xff, 0xe0], body),
  png: (body = "") => concat([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], body),
  webp: (body = "") => concat([...bytesOf("RIFF"), 0, 0, 0, 0, ...bytesOf("WEBPVP8 ")], body),
  gif: (body = "") => concat(bytesOf("GIF89a"), body),
  /** An ISO box "ftyp" with the major brand `brand` and the compatible brands `also`. */
  ftyp: (brand: string, also: readonly string[] = [], body = "") => {
    const size = 16 + 4 * also.length;
    return concat([0, 0, 0, size, ...bytesOf(`ftyp${brand}`), 0, 0, 0, 0, ...also.flatMap(bytesOf)], body);
  },
  /** No format at all. */
  none: (body = "not a picture") => new TextEncoder().encode(body),
} as const;

/** A file of `bytes` under `name` and `type`, as a picker hands it over. */
export const pictureFile = (bytes: Uint8Array<ArrayBuffer>, name: string, type = "") =>
  new File([bytes], name, { type });
