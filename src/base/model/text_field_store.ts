// The text and focus of one input field, held outside the view so a form can build its rows
// first and read their texts later (the personal-food editor does).

/** The current text of a field; listeners hear every change. */
export class TextFieldStore {
  private _text: string;
  private _refusal: string | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(text = "") {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** A new text ends the refusal said of the last one. */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._refusal = undefined;
    this._changed();
  }

  /**
   * What the field said of the last edit it refused (a key or a paste it does not take), while
   * the text is still the one it kept; none after an edit it took.
   */
  get refusal(): string | undefined {
    return this._refusal;
  }

  set refusal(value: string | undefined) {
    if (value === this._refusal) return;
    this._refusal = value;
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}

/** Lets a form move the focus to a field; the view attaches its input element. */
export class FocusHandle {
  element: HTMLElement | null = null;

  focus(): void {
    this.element?.focus();
  }

  blur(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== "undefined" && document.activeElement === this.element
    );
  }
}
