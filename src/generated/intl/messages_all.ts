// Registers the language table of a locale with the process-wide message lookup.
// Both tables ship with the app, so every step completes at once.

import { type MessageLookup, messageLookup, verifiedLocale } from "./message_lookup";
import { messagesEn } from "./messages_en";
import { messagesFa } from "./messages_fa";

type Preparation = () => Promise<void>;

export const _deferredLibraries: ReadonlyMap<string, Preparation> = new Map<string, Preparation>([
  ["en", () => Promise.resolve()],
  ["fa", () => Promise.resolve()],
]);

/** The English table for exactly "en", the Persian one for exactly "fa". */
export function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case "en":
      return messagesEn();
    case "fa":
      return messagesFa();
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Registers the table of `localeName`. True when a table exists and is now registered.
 * Synchronous underneath: the promise is already settled when this returns.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}

/** The same as `initializeMessages`, for the loader that must finish before it returns. */
export function initializeMessagesNow(localeName: string): boolean {
  const available = verifiedLocale(localeName, (candidate) => _deferredLibraries.has(candidate));
  if (available === undefined) return false;
  void _deferredLibraries.get(available)?.();
  messageLookup.ensureRegistry();
  messageLookup.addLocale(available, _findGeneratedMessagesFor);
  return true;
}
