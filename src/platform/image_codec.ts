/** A decoded picture that can be re-encoded; `close` frees its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** JPEG at a quality of 1 to 100, at the picture's own pixel size; null when the encoder gives nothing. */
  toJpeg(quality: number): Promise<Blob | null>;
  /** JPEG of the picture turned by quarter turns (negative: counter-clockwise); null when the encoder gives nothing. */
  rotatedJpeg(quarterTurns: number, quality: number): Promise<Blob | null>;
  close(): void;
}

export interface ImageCodecPort {
  /** Throws when the bytes are not a picture the system can read. */
  decode(file: Blob): Promise<DecodedImage>;
}
