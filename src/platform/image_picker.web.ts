/*
 * Lets the user choose a picture through a temporary file input, checks that it decodes, shrinks
 * or re-encodes it when the options ask for that, and writes the result to the file store. The
 * returned path is the stored copy's. A cancel gives null before anything is written, and a file
 * that is no picture rejects with `NotAnImageError`.
 */
import type { FileStorePort } from "./file_store";
import {
  type ImagePickerPort,
  NotAnImageError,
  pickedImagePath,
  type PickImageOptions,
} from "./image_picker";

/** A file input with `accept="image/*"`; `capture` opens the camera on a phone. */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly files: () => FileStorePort) {}

  async pickImage(opts: PickImageOptions): Promise<string | null> {
    const file = await chooseFile(opts);
    if (!file) return null;
    // some phones give no type at all; decoding decides then
    if (file.type !== "" && (!file.type.startsWith("image/") || file.type.includes("svg"))) {
      throw new NotAnImageError(file.name);
    }
    const blob = await fitImage(file, opts);
    // `fitImage` returns the very same object when nothing had to change, so identity tells
    // whether the name's extension still fits.
    const path = pickedImagePath(blob === file ? file.name : renamed(file.name, blob.type));
    await this.files().write(path, blob);
    return path;
  }
}

function chooseFile(opts: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (opts.source === "camera")
      input.setAttribute("capture", opts.preferredCamera === "front" ? "user" : "environment");
    input.style.display = "none";
    // Change, cancel and focus can all fire for one choice; the first to finish settles the
    // promise and the rest are ignored.
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(f);
    };
    // browsers without the input's cancel event: the window gets the focus back with no file chosen
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    // Focus may come back before `change` fires, so the handler waits a second before it reads the
    // input.
    window.addEventListener("focus", onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function renamed(name: string, type: string): string {
  // Goes by the type the encoder really produced: a browser that cannot write WebP returns PNG
  // from `toBlob`.
  const ext = type === "image/png" ? "png" : type === "image/webp" ? "webp" : "jpg";
  const dot = name.lastIndexOf(".");
  // "photo.heic" becomes "photo.jpg" and an empty name "image.jpg"; a leading dot does not count
  // as the start of an extension.
  return `${dot > 0 ? name.slice(0, dot) : name || "image"}.${ext}`;
}

/** Decodes the picture (refusing what does not decode) and scales it down to the limits. */
async function fitImage(file: File, opts: PickImageOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new NotAnImageError(file.name);
  }
  try {
    const maxW = opts.maxWidth ?? Number.POSITIVE_INFINITY;
    const maxH = opts.maxHeight ?? Number.POSITIVE_INFINITY;
    // The 1 prevents enlarging, and an absent limit is infinite. A 4000x3000 picture limited to
    // 1000x1000 gets min(1, 0.25, 0.333) = 0.25, hence 1000x750.
    const scale = Math.min(1, maxW / bitmap.width, maxH / bitmap.height);
    const quality = opts.imageQuality ?? 100;
    if (scale >= 1 && quality >= 100) return file;
    // Rounding could take the short side of a very thin picture to 0, which a canvas cannot
    // encode.
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
    const type = /png|webp/i.test(file.type) ? file.type : "image/jpeg";
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, quality / 100));
    if (!blob) throw new Error("encoding the picture failed");
    return blob;
  } finally {
    // Frees the decoded pixels on each way out, including when the original file is returned.
    bitmap.close();
  }
}
