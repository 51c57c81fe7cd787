// A JSON array read as its text arrives: the items whole so far are parsed at each piece, so a
// long list can be converted and stored while the rest is still on its way. The splitter only
// finds where the top-level items end; JSON.parse reads (and checks) every item.

/** The answer was JSON but not an array: `value` is what it was. */
export class NotAnArrayError extends TypeError {
  constructor(readonly value: unknown) {
    super("not a JSON array");
  }
}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openSquare = 0x5b;
const closeSquare = 0x5d;
const openCurly = 0x7b;
const closeCurly = 0x7d;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function blank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isBlank(text.charCodeAt(i))) return false;
  return true;
}

/** Splits the text of one JSON array, fed piece by piece, into its items. */
export class JsonArraySplitter {
  private _state: "before" | "inside" | "after" | "other" = "before";
  /** Unparsed text: it starts where the first item not yet given out starts. */
  private _text = "";
  /** Where the scan goes on in `_text`. */
  private _at = 0;
  private _depth = 0;
  private _inString = false;
  /** Whether a comma has separated two items at the top level. */
  private _sawComma = false;

  /** Feeds the next piece of text; gives the items it completed, in order. */
  push(piece: string): unknown[] {
    if (piece === "") return [];
    this._text += piece;
    return this._state === "other" ? [] : this._scan();
  }

  /** The text has all come: gives the last items; throws where the array is not whole. */
  end(): unknown[] {
    switch (this._state) {
      case "before":
        if (!blank(this._text)) throw new SyntaxError("the answer is not JSON");
        throw new NotAnArrayError(undefined);
      case "other":
        throw new NotAnArrayError(JSON.parse(this._text));
      case "inside":
        throw new SyntaxError("the list ended before its closing bracket");
      case "after":
        return [];
    }
  }

  private _scan(): unknown[] {
    const text = this._text;
    let i = this._at;
    if (this._state === "before") {
      while (i < text.length && isBlank(text.charCodeAt(i))) i++;
      if (i === text.length) {
        this._at = i;
        return [];
      }
      if (text.charCodeAt(i) !== openSquare) {
        this._state = "other";
        return [];
      }
      this._state = "inside";
      this._depth = 1;
      this._text = text.slice(i + 1);
      this._at = 0;
      return this._scan();
    }
    if (this._state === "after") {
      if (!blank(text.slice(i))) throw new SyntaxError("text after the end of the list");
      this._text = "";
      this._at = 0;
      return [];
    }
    // where the last whole item ends (at a top-level comma or the closing bracket)
    let end = -1;
    let closed = false;
    let depth = this._depth;
    let inString = this._inString;
    const n = text.length;
    while (i < n) {
      if (inString) {
        const q = text.indexOf('"', i);
        if (q < 0) {
          i = n;
          break;
        }
        let slashes = 0;
        for (let k = q - 1; k >= 0 && text.charCodeAt(k) === backslash; k--) slashes++;
        i = q + 1;
        if (slashes % 2 === 0) inString = false;
        continue;
      }
      const c = text.charCodeAt(i);
      if (c === quote) inString = true;
      else if (c === openCurly || c === openSquare) depth++;
      else if (c === closeCurly || c === closeSquare) {
        depth--;
        if (depth === 0) {
          end = i;
          closed = true;
          i++;
          break;
        }
      } else if (c === comma && depth === 1) end = i;
      i++;
    }
    this._depth = depth;
    this._inString = inString;
    if (end < 0) {
      this._at = i;
      return [];
    }
    const run = text.slice(0, end);
    let items: unknown[] = [];
    if (blank(run)) {
      // "[,", "[1,]": an item missing before a comma or the closing bracket
      if (!closed || this._sawComma) throw new SyntaxError("an item of the list is missing");
    } else {
      items = JSON.parse(`[${run}]`) as unknown[];
    }
    if (!closed) this._sawComma = true;
    this._text = text.slice(end + 1);
    this._at = i - end - 1;
    if (closed) {
      this._state = "after";
      if (!blank(this._text)) throw new SyntaxError("text after the end of the list");
      this._text = "";
      this._at = 0;
    }
    return items;
  }
}
