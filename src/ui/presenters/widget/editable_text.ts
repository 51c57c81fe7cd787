import {
  type CompositionEvent,
  type FormEvent,
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { FocusHandle, TextFieldStore } from "@/base/model/text_field_store";
import type { TextEditingValue } from "@/config/numeric_input_formatter";
import { takeHeldTyping } from "./typing_ahead";

/** A filter applied to each edit: the value before and the value the user made give the value kept. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
  /** The user starts over: a deletion or caret key, or a tap in the field (even where no text changes). */
  restart?(): void;
}

/** Keys that start over whatever a filter held back: deleting and moving the caret. */
const restartKeys = new Set([
  "Backspace",
  "Delete",
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
]);

/** Cuts an edit to `max` characters; an edit past a text already at the limit is refused. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly _max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this._max) return newValue;
    if (Array.from(oldValue.text).length === this._max) return oldValue;
    const text = chars.slice(0, this._max).join("");
    const caret = Math.min(newValue.selectionEnd, text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface EditableTextOptions {
  readonly controller?: TextFieldStore | undefined;
  readonly focusNode?: FocusHandle | undefined;
  /** Applied in order to every edit; a length limit, when given, comes last. */
  readonly formatters?: readonly TextInputFormatter[] | undefined;
  readonly maxLength?: number | undefined;
  /** Called with the kept text whenever it changed. */
  readonly onChanged?: ((text: string) => void) | undefined;
  /**
   * The field takes the focus when it is shown, with the keys typed since the tap that opened it
   * (see `openTyping`) as an edit of its own.
   */
  readonly autofocus?: boolean | undefined;
  /**
   * Hears, in place of `onChanged`, the text handed over from the keys typed before the field
   * showed: keys typed one by one that arrive as one edit.
   */
  readonly onTypedAhead?: ((text: string) => void) | undefined;
}

const fieldValue = (el: Field): TextEditingValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * Binds an input element to a text controller and runs each edit through the formatters, as a
 * form field does: the field's text is whatever the formatters kept, the caret where they left it.
 */
export function useEditableText(options: EditableTextOptions): {
  ref: (el: Field | null) => void;
  element: RefObject<Field | null>;
  onInput: (e: FormEvent<Field>) => void;
  onCompositionEnd: (e: CompositionEvent<Field>) => void;
  /** Tell the filters that the user starts over (a Backspace in an empty field changes no text). */
  onKeyDown: (e: KeyboardEvent<Field>) => void;
  onPointerDown: () => void;
  onFocus: () => void;
  defaultValue: string;
} {
  const ref = useRef<Field | null>(null);
  const opts = useRef(options);
  opts.current = options;
  const last = useRef<TextEditingValue>({
    text: options.controller?.text ?? "",
    selectionStart: 0,
    selectionEnd: 0,
  });

  // The controller's text changed by code shows in the field.
  useEffect(() => {
    const controller = options.controller;
    if (!controller) return;
    const sync = () => {
      const el = ref.current;
      if (!el || el.value === controller.text) return;
      el.value = controller.text;
      last.current = {
        text: controller.text,
        selectionStart: el.value.length,
        selectionEnd: el.value.length,
      };
    };
    sync();
    return controller.subscribe(sync);
  }, [options.controller]);

  useLayoutEffect(() => {
    const node = options.focusNode;
    if (!node) return;
    node.element = ref.current;
    return () => {
      if (node.element === ref.current) node.element = null;
    };
  }, [options.focusNode]);

  const edit = (el: Field, composing: boolean, typedAhead = false) => {
    const { formatters = [], maxLength, controller, onChanged, onTypedAhead } = opts.current;
    const before = last.current;
    let next = fieldValue(el);
    // Mid-composition texts are the input method's own; they are filtered once composed.
    if (!composing) {
      for (const f of formatters) next = f.formatEditUpdate(before, next);
      if (maxLength !== undefined)
        next = new LengthLimitingTextInputFormatter(maxLength).formatEditUpdate(before, next);
      if (next.text !== el.value) {
        el.value = next.text;
        el.setSelectionRange(next.selectionStart, next.selectionEnd);
      } else if (next.selectionStart !== el.selectionStart || next.selectionEnd !== el.selectionEnd) {
        el.setSelectionRange(next.selectionStart, next.selectionEnd);
      }
    }
    last.current = next;
    if (next.text === before.text) return;
    if (controller) controller.text = next.text;
    if (typedAhead && onTypedAhead) onTypedAhead(next.text);
    else onChanged?.(next.text);
  };

  const restart = () => {
    for (const f of opts.current.formatters ?? []) f.restart?.();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the field is shown
  useLayoutEffect(() => {
    const el = ref.current;
    if (!opts.current.autofocus || !el) return;
    const typed = takeHeldTyping(el);
    if (typed === "") return;
    el.value += typed;
    el.setSelectionRange(el.value.length, el.value.length);
    edit(el, false, true);
  }, []);

  return {
    ref: useCallback((el: Field | null) => {
      ref.current = el;
    }, []),
    element: ref,
    onInput: (e) => edit(e.currentTarget, (e.nativeEvent as InputEvent).isComposing === true),
    onCompositionEnd: (e) => edit(e.currentTarget, false),
    onKeyDown: (e) => {
      // a shortcut (select all, undo) is a new start too
      if (restartKeys.has(e.key) || e.ctrlKey || e.metaKey) restart();
    },
    onPointerDown: restart,
    onFocus: restart,
    defaultValue: options.controller?.text ?? "",
  };
}
