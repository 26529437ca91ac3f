import { v4 as uuidV4 } from "uuid";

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
