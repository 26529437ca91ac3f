// What both real-name screens do alike: the identity-card photos through the camera and the face check.
import { nav } from "../../framework/navigator";
import { showToast, withLoading } from "../../framework/overlay";
import type { AlipayFace } from "../../native_plugins/alipay_face";
import { asMap, asText } from "../../utils/json";
import { AppPermission, PermissionHandler } from "../../utils/permission_handler";
import { AuthenticateApi } from "../../utils/request/endpoints";
import { Request } from "../../utils/request/request";
import { read } from "../../utils/request/read";
import { decodeCertifyId, decodeFaceResult } from "../../models/records/onboarding";

export const FACE_PASSED = "人脸识别成功！";
export const FACE_RISK = "本次识别存在安全风险，请更换设备或重试！";
export const FACE_FAILED = "人脸识别失败！";

/** What the camera screen hands back for one side of the card. */
export interface IdCardShot {
  /** the uploaded photo's path relative to the static-file base URL */
  imgUrl: string;
  name: string;
  identityNo: string;
  /** 1 "男", 2 any other */
  sex: number;
}

/** What an identity-number field keeps of a typed or pasted text: digits and "X". */
export function idNumberText(typed: string): string {
  return typed.toUpperCase().replace(/[^0-9X]/g, "");
}

/** Shoots one side through "/camera" once the camera may be used; null when the courier left it or was refused. */
export async function takeIdCardShot(side: string): Promise<IdCardShot | null> {
  if (!(await PermissionHandler.request(AppPermission.camera))) return null;
  const result = await nav.to("/camera", { arguments: side });
  const map = asMap(result);
  const imgUrl = asText(map.img_url);
  if (imgUrl === "") return null;
  const data = asMap(map.data);
  return {
    imgUrl,
    name: asText(data.name),
    identityNo: asText(data.identity_no),
    sex: asText(data.sex) === "男" ? 1 : 2,
  };
}

/** The certify id of a new face verification; "" after the server's message, or when it sent none. */
export async function getFaceVerificationCertifyId(signal: AbortSignal): Promise<string> {
  const r = await read(
    withLoading(() =>
      Request.getInstance().get(AuthenticateApi.getFaceVerificationCertifyId, undefined, { signal }),
    ),
    decodeCertifyId,
  );
  // an accepted reply without an id ends the attempt quietly
  return r.ok ? r.value : "";
}

/**
 * One face attempt: certify id, the host's verification, the server's
 * result. The live photo ("" when the server sent none) when it passed; null
 * otherwise, its reason toasted. A host that fails or throws ends the attempt
 * with a toast too, so the courier knows to try again.
 */
export async function verifyFace(
  face: AlipayFace,
  signal: AbortSignal,
  isClosed: () => boolean,
): Promise<string | null> {
  const certifyId = await getFaceVerificationCertifyId(signal);
  if (certifyId === "" || isClosed()) return null;
  try {
    // the host's status decides nothing (the server does) and, being a face result, is not logged
    await face.startService(certifyId);
  } catch {
    if (!isClosed()) showToast(FACE_FAILED);
    return null;
  }
  if (isClosed()) return null;
  const query = { certify_id: certifyId, need_alive_photo: "Y_O" };
  const r = await read(
    withLoading(() =>
      Request.getInstance().get(AuthenticateApi.getFaceVerificationCertifyResult, query, { signal }),
    ),
    decodeFaceResult,
    { isClosed },
  );
  if (!r.ok) return null;
  if (r.value.passed) {
    showToast(FACE_PASSED);
    return r.value.alivePhoto;
  }
  showToast(r.value.attack ? FACE_RISK : FACE_FAILED);
  return null;
}

let measureCtx: OffscreenCanvasRenderingContext2D | null | undefined;

/** The width of a text on one line at 16 points in bold, plus a tenth: what an input row is sized by. */
export function inputWidth(text: string): number {
  if (measureCtx === undefined)
    measureCtx = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
  if (measureCtx) {
    measureCtx.font = "bold 16px sans-serif";
    return measureCtx.measureText(text).width * 1.1;
  }
  // no canvas to measure with: a wide glyph for CJK, about half of one for the rest
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 16 : 9;
  return width * 1.1;
}
