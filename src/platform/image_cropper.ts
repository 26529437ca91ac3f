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
