import { registerPlugin, WebPlugin } from "@capacitor/core";
import type { AlipayFacePlugin, StartServiceOptions } from "./alipay_face";

/** What the demo's control on `window` sets: the next verification's outcome. */
export interface FaceDemoControl {
  outcome: "pass" | "fail" | "attack" | "error";
}

declare global {
  interface Window {
    __alipayFace?: FaceDemoControl;
  }
}

/**
 * A browser has no face-verification service: it answers in the service's
 * shape as a user who left it would, unless the demo's control says otherwise.
 */
class AlipayFaceWeb extends WebPlugin implements AlipayFacePlugin {
  async initService(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async startService({ certifyId }: StartServiceOptions): Promise<Record<string, unknown>> {
    const outcome = typeof window === "undefined" ? undefined : window.__alipayFace?.outcome;
    if (outcome === "error") throw this.unavailable("人脸识别服务不可用");
    if (outcome === "pass") return { resultStatus: "9000", "result.certifyId": certifyId };
    if (outcome === "fail" || outcome === "attack")
      return { resultStatus: "4000", "result.certifyId": certifyId, errorMessage: "认证未通过" };
    return { resultStatus: "6001", errorMessage: "此设备不支持人脸识别" };
  }
}

export const alipayFacePlugin = registerPlugin<AlipayFacePlugin>("alipay_face", {
  web: () => new AlipayFaceWeb(),
});
