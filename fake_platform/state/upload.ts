/** The files couriers uploaded, by their relative url. */
import { fakeState } from "./couriers";

export interface StoredUpload {
  courierId: number;
  scope: string;
  /** The part's own file name. */
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface UploadSlice {
  next: number;
  /** Relative url ("/uploads/<scope>/<n>.<ext>") → the file. */
  files: Map<string, StoredUpload>;
}

export function uploads(): UploadSlice {
  return fakeState.slice("upload", () => ({ next: 1, files: new Map<string, StoredUpload>() }));
}
