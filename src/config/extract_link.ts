// The first web address in a chat text.
const linkPattern =
  /https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&/=]*)/i;

/** The first http(s) address in the text, exactly as written; undefined when there is none. */
export function extractFirstLink(text: string): string | undefined {
  if (text === "") return undefined;
  return linkPattern.exec(text)?.[0];
}
