import type { FileStorePort } from "./file_store";
import type { CropImageOptions, ImageCropperPort } from "./image_cropper";

/** Our own crop screen; loaded only when a crop is asked for. */
export class WebImageCropper implements ImageCropperPort {
  constructor(private readonly _files: () => FileStorePort) {}

  async cropImage(path: string, opts: CropImageOptions): Promise<string | null> {
    const { openCropScreen } = await import("../components/image_crop_screen");
    return openCropScreen(path, opts, this._files());
  }
}
