import { domToBlob } from "modern-screenshot";
import type { RefObject } from "react";
import { showToast } from "../framework/overlay";
import { blobBytes } from "../platform/blob_bytes";
import type { DecodedImage } from "../platform/image_codec";
import { platform } from "../platform/platform";
import { DateUtil } from "./date_util";
import { FileSizeUtil } from "./utils";
import { logDebug } from "../framework/log";

/** A marked screen area: its element, or a ref to it. */
export type CaptureKey = RefObject<HTMLElement | null> | HTMLElement | null | undefined;

export const NOT_AN_IMAGE = "所选文件不是图片，请重新选择";

function elementOf(key: CaptureKey): HTMLElement | null {
  if (!key) return null;
  if (key instanceof HTMLElement) return key;
  return key.current ?? null;
}

/** In the document and laid out with a size: what a capture can draw. */
function isShown(el: HTMLElement): boolean {
  if (!el.isConnected || el.getClientRects().length === 0) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

function sizeText(n: number): string {
  try {
    return FileSizeUtil.fileSize(Math.round(n));
  } catch {
    return String(n);
  }
}

export class ImgUtil {
  /** PNG bytes of what the area shows, at the device's pixel ratio; null when it is not on screen or anything fails. */
  static async capturePng(key?: CaptureKey): Promise<Uint8Array | null> {
    const el = elementOf(key);
    if (!el || !isShown(el)) return null;
    try {
      const blob = await domToBlob(el, { type: "image/png", scale: window.devicePixelRatio || 1 });
      if (!blob || blob.size === 0) return null;
      return await blobBytes(blob);
    } catch (e) {
      logDebug("截图失败：", e);
      return null;
    }
  }

  /** The picture turned by quarter turns (negative: counter-clockwise) as a JPEG; null when it does not decode or encode. */
  static async rotateToJpeg(file: Blob, quarterTurns: number, quality = 100): Promise<Blob | null> {
    let image: DecodedImage;
    try {
      image = await platform().imageCodec.decode(file);
    } catch (e) {
      logDebug("图片解码失败：", e);
      return null;
    }
    try {
      return await image.rotatedJpeg(quarterTurns, quality);
    } catch (e) {
      logDebug("图片旋转失败：", e);
      return null;
    } finally {
      image.close();
    }
  }

  /**
   * The file itself when it is at most `maxByte`; else a JPEG of it at the
   * first quality (90, 85 … 20) that fits; null when none fits or it does
   * not decode. The bytes decide, never the file's type: camera captures and
   * some galleries give none or a wrong one.
   */
  static async compressImageToMaxByte(file: File | Blob, maxByte: number): Promise<File | Blob | null> {
    logDebug("原始图大小：", sizeText(file.size), "，目标图大小：", sizeText(maxByte));
    if (maxByte >= file.size) {
      logDebug("原始图大小未超过目标图大小，不压缩");
      return file;
    }
    let image: DecodedImage;
    try {
      image = await platform().imageCodec.decode(file);
    } catch (e) {
      logDebug("获得原始图像尺寸错误: ", e);
      showToast(NOT_AN_IMAGE);
      return null;
    }
    const targetName = `${DateUtil.getNowDateMs()}.jpeg`;
    try {
      for (let q = 90; q >= 20; q -= 5) {
        logDebug("质量压缩：", q);
        try {
          const out = await image.toJpeg(q);
          if (!out) {
            logDebug("质量压缩失败：", q);
            continue;
          }
          logDebug("质量压缩后大小：", q, "，", sizeText(out.size));
          if (maxByte >= out.size) {
            logDebug("在最大限制内成功压缩：", q);
            return new File([out], targetName, { type: "image/jpeg" });
          }
        } catch (e) {
          logDebug("质量压缩期间的错误：", q, "，", e);
        }
      }
    } finally {
      image.close();
    }
    logDebug("即使以最低质量", 20, "也无法压缩", sizeText(maxByte), "以下");
    return null;
  }
}
