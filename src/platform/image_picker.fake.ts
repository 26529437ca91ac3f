import type { FileStorePort } from "./file_store";
import { type ImagePickerPort, pickedImagePath, type PickImageOptions } from "./image_picker";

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
