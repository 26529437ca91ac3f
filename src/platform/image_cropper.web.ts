import type { CropImageOptions, ImageCropperPort } from "./image_cropper";

/** Our own crop screen; loaded only when a crop is asked for. */
export class WebImageCropper implements ImageCropperPort {
  async cropImage(path: string, opts: CropImageOptions): Promise<string | null> {
    const { openCropScreen } = await import("../components/image_crop_screen");
    return openCropScreen(path, opts);
  }
}
