import type { FileStorePort } from "./file_store";
import type { CropImageOptions, ImageCropperPort } from "./image_cropper";

/** Shows the crop screen over a picture of the file store: the cropped picture's path, or null when cancelled. */
export type CropScreen = (
  path: string,
  opts: CropImageOptions,
  files: FileStorePort,
) => Promise<string | null>;

let loadScreen: (() => Promise<CropScreen>) | null = null;

/** The app hands the browser's cropper its screen at start-up, to be loaded when a crop is first asked for. */
export function setCropScreen(load: () => Promise<CropScreen>): void {
  loadScreen = load;
}

/** The app's own crop screen, handed in through `setCropScreen`. */
export class WebImageCropper implements ImageCropperPort {
  constructor(private readonly _files: () => FileStorePort) {}

  async cropImage(path: string, opts: CropImageOptions): Promise<string | null> {
    if (!loadScreen) throw new Error("no crop screen was handed to the image cropper");
    const screen = await loadScreen();
    return screen(path, opts, this._files());
  }
}
