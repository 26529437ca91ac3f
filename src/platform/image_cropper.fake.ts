/*
 * Answers crop requests from a queue filled beforehand, one entry per call, and records each call.
 * A crop copies the stored data unchanged to a new path, so the source picture stays where it was.
 */
import type { FileStorePort } from "./file_store";
import type { CropImageOptions, ImageCropperPort } from "./image_cropper";
import { pickedImagePath } from "./image_picker";

export class FakeImageCropper implements ImageCropperPort {
  readonly calls: { path: string; opts: CropImageOptions }[] = [];
  private readonly _answers: ("crop" | "cancel")[] = [];

  constructor(private readonly files: () => FileStorePort) {}

  /** The next crop keeps the whole picture under a new path. */
  willCrop(): void {
    this._answers.push("crop");
  }

  willCancel(): void {
    this._answers.push("cancel");
  }

  async cropImage(path: string, opts: CropImageOptions): Promise<string | null> {
    this.calls.push({ path, opts });
    // An empty queue shifts out undefined, which counts as a cancel.
    if (this._answers.shift() !== "crop") return null;
    const data = await this.files().read(path);
    if (!data) return null;
    const out = pickedImagePath("cropped.jpg");
    await this.files().write(out, data);
    return out;
  }
}
