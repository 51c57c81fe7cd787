// Picking a picture: a file input, on the camera (`capture`) or the gallery. The picker reports
// none when the user backs out without choosing.

export type ImageSource = "camera" | "gallery";

export interface MediaPicker {
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/** Opens the browser's file chooser; on phones `capture` goes straight to the camera. */
export class BrowserMediaPicker implements MediaPicker {
  pickImage(source: ImageSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*,.heic,.heif";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** Tests: answers the files queued with `next`, none when the queue is empty. */
export class MemoryMediaPicker implements MediaPicker {
  readonly asked: ImageSource[] = [];
  private readonly _queue: (File | undefined)[] = [];

  next(file: File | undefined): void {
    this._queue.push(file);
  }

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.asked.push(source);
    return this._queue.shift();
  }
}

let active: MediaPicker | undefined;

export function mediaPicker(): MediaPicker {
  active ??= new BrowserMediaPicker();
  return active;
}

/** Installs `picker`, or the browser's when none is given. */
export function setMediaPicker(picker?: MediaPicker): void {
  active = picker;
}
