// Keys typed between a tap that opens a field for typing (a search screen) and the moment that
// field has the focus. The tap itself puts the focus, and on a phone its keyboard, on a hidden
// field; the field that opens focused takes over what was typed there, so no key is lost while
// the new screen's code loads and draws.

let held: HTMLInputElement | undefined;

function drop(el: HTMLInputElement): void {
  el.removeEventListener("blur", onBlur);
  el.remove();
  if (held === el) held = undefined;
}

// The focus went elsewhere (a tap on the screen): the keys were not meant for the new field.
function onBlur(e: FocusEvent): void {
  drop(e.currentTarget as HTMLInputElement);
}

/**
 * Opens what `open` opens (a screen with a field that takes the focus as it comes) and keeps the
 * keys typed meanwhile for that field. Called in the tap's own handler, so a phone raises its
 * keyboard at once; when the opening ends without a field taking them (it could not be
 * fetched), the keys are dropped.
 */
export function openTyping(open: () => Promise<unknown>): void {
  if (held) drop(held);
  const el = document.createElement("input");
  el.type = "text";
  el.tabIndex = -1;
  el.autocomplete = "off";
  el.setAttribute("aria-hidden", "true");
  el.dataset.testid = "typing-ahead";
  // focusable but unseen; 16 px keeps a phone from zooming to it
  Object.assign(el.style, {
    position: "fixed",
    top: "0",
    left: "0",
    width: "1px",
    height: "1px",
    margin: "0",
    padding: "0",
    border: "0",
    opacity: "0",
    fontSize: "16px",
    pointerEvents: "none",
  });
  el.addEventListener("blur", onBlur);
  document.body.append(el);
  el.focus({ preventScroll: true });
  held = el;
  void open().finally(() => {
    if (held === el) drop(el);
  });
}

/**
 * Moves the focus to `field` and hands it what was typed since the tap that opened it; empty when
 * no keys were held.
 */
export function takeHeldTyping(field: HTMLElement): string {
  const el = held;
  if (!el) {
    field.focus();
    return "";
  }
  const typed = el.value;
  el.removeEventListener("blur", onBlur);
  field.focus();
  drop(el);
  return typed;
}
