import type { FileStorePort } from "./file_store";
import { pickedImagePath } from "./image_picker";

/** The frame's proportions the crop screen offers, in this order; "original" is the picture's own. */
export type CropRatioPreset = "original" | "square" | "ratio3x2" | "ratio4x3" | "ratio16x9";

export const CROP_RATIO_PRESETS: readonly CropRatioPreset[] = [
  "original",
  "square",
  "ratio3x2",
  "ratio4x3",
  "ratio16x9",
];

export interface CropImageOptions {
  /** Width : height of the frame at the start; the picture's own proportions when absent. */
  aspectRatio?: { x: number; y: number };
  /** JPEG quality of the result, 0 to 100. */
  compressQuality?: number;
  title?: string;
  doneText?: string;
  cancelText?: string;
  ratioPresets?: readonly CropRatioPreset[];
  /** The courier may switch to another preset. */
  lockAspectRatio?: boolean;
}

/** The crop screen over a picture of the file store. */
export interface ImageCropperPort {
  /** The cropped picture's path in the file store, or null when the courier cancelled. */
  cropImage(path: string, opts: CropImageOptions): Promise<string | null>;
}

/** Our own crop screen; loaded only when a crop is asked for. */
export class WebImageCropper implements ImageCropperPort {
  async cropImage(path: string, opts: CropImageOptions): Promise<string | null> {
    const { openCropScreen } = await import("../components/image_crop_screen");
    return openCropScreen(path, opts);
  }
}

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
    if (this._answers.shift() !== "crop") return null;
    const data = await this.files().read(path);
    if (!data) return null;
    const out = pickedImagePath("cropped.jpg");
    await this.files().write(out, data);
    return out;
  }
}
