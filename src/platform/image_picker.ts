import { v4 as uuidV4 } from "uuid";
import type { FileStorePort } from "./file_store";

export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImageSource;
  /** Larger pictures are scaled down to fit, keeping their proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100; 100 keeps the picture as it is unless it has to be scaled. */
  imageQuality?: number;
  /** The camera to open first, where the device has a choice. */
  preferredCamera?: "rear" | "front";
  /** Keep the picture's metadata (the host's pickers may drop it otherwise). */
  requestFullMetadata?: boolean;
}

/** The picked file is not a picture (or cannot be decoded as one). */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`not an image: ${fileName}`);
    this.name = "NotAnImageError";
  }
}

/** Takes one picture from the camera or the gallery into the app's file store. */
export interface ImagePickerPort {
  /**
   * The picture's local path in the file store, or null when the courier
   * cancelled. Rejects when the picker fails, with `NotAnImageError` when the
   * chosen file is not a picture.
   */
  pickImage(opts: PickImageOptions): Promise<string | null>;
}

/** Folder of the file store that holds picked and cropped pictures. */
export const PICKED_IMAGES_DIR = "cache/picked_images";

/** A path for a new picture that keeps the file's own name as its last segment. */
export function pickedImagePath(fileName: string): string {
  const safe = fileName.replace(/[/\\]/g, "_").trim() || "image.jpg";
  return `${PICKED_IMAGES_DIR}/${uuidV4()}/${safe}`;
}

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
    window.addEventListener("focus", onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function renamed(name: string, type: string): string {
  const ext = type === "image/png" ? "png" : type === "image/webp" ? "webp" : "jpg";
  const dot = name.lastIndexOf(".");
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
    const scale = Math.min(1, maxW / bitmap.width, maxH / bitmap.height);
    const quality = opts.imageQuality ?? 100;
    if (scale >= 1 && quality >= 100) return file;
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
    bitmap.close();
  }
}

/** The first bytes of a JPEG: enough for a server that checks what it receives. */
export const FAKE_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01,
]);

/** Answers with what the test queued: a path, a cancel (null) or an error. */
export class FakeImagePicker implements ImagePickerPort {
  readonly calls: PickImageOptions[] = [];
  private readonly _answers: (string | null | Error)[] = [];

  constructor(private readonly files: () => FileStorePort) {}

  /** Queues a picture: stored in the file store under a path ending in `name`. */
  async willPick(name = "photo.jpg", content: BlobPart = FAKE_JPEG): Promise<string> {
    const path = pickedImagePath(name);
    await this.files().write(path, new Blob([content], { type: "image/jpeg" }));
    this._answers.push(path);
    return path;
  }

  willCancel(): void {
    this._answers.push(null);
  }

  willFail(error: Error = new Error("picker failed")): void {
    this._answers.push(error);
  }

  async pickImage(opts: PickImageOptions): Promise<string | null> {
    this.calls.push(opts);
    const next = this._answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
