import { platform } from "../platform/platform";

/** The extra parameters every verification carries. */
export const FACE_EXT_PARAMS = { bizCode: "FACE_SDK" } as const;

export interface StartServiceOptions {
  certifyId: string;
  extParams: Record<string, string>;
}

/** The host's channel "alipay_face", as Capacitor hands it over: answers are the host's own. */
export interface AlipayFacePlugin {
  initService(): Promise<{ value?: unknown } | null | undefined>;
  startService(options: StartServiceOptions): Promise<Record<string, unknown> | null | undefined>;
}

/** The outcome of one verification as the host reports it; the server decides whether it passed. */
export class AliFaceVerifyResult {
  constructor(readonly resultStatus: string) {}

  /** Refuses an answer without a text "resultStatus", or with a non-text "result.certifyId" or "errorMessage". */
  static fromJson(map: Record<string, unknown>): AliFaceVerifyResult {
    const status = map.resultStatus;
    if (typeof status !== "string") throw new TypeError("alipay_face: resultStatus is not a text");
    for (const key of ["result.certifyId", "errorMessage"]) {
      const v = map[key];
      if (v !== undefined && v !== null && typeof v !== "string")
        throw new TypeError(`alipay_face: ${key} is not a text`);
    }
    return new AndroidAliFaceVerifyResult(status);
  }
}

export class AndroidAliFaceVerifyResult extends AliFaceVerifyResult {}

/** The calls the facade makes; tests swap the plugin behind it, never this class. */
export interface AlipayFacePlatform {
  initService(): Promise<boolean>;
  startService(certifyId: string, extParams: Record<string, string>): Promise<AliFaceVerifyResult>;
}

/** Talks to the host's plugin; host errors are not caught here, the callers end their attempt on them. */
export class MethodChannelAlipayFace implements AlipayFacePlatform {
  constructor(private readonly plugin: () => AlipayFacePlugin) {}

  async initService(): Promise<boolean> {
    const answer = await this.plugin().initService();
    return answer?.value === true;
  }

  async startService(certifyId: string, extParams: Record<string, string>): Promise<AliFaceVerifyResult> {
    const answer = await this.plugin().startService({ certifyId, extParams });
    return AliFaceVerifyResult.fromJson(answer ?? {});
  }
}

let instance: AlipayFacePlatform | null = null;

function current(): AlipayFacePlatform {
  instance ??= new MethodChannelAlipayFace(() => platform().alipayFace);
  return instance;
}

/** The face-verification service of the host; one per certification controller. */
export class AlipayFace {
  initService(): Promise<boolean> {
    return current().initService();
  }

  startService(certifyId: string): Promise<AliFaceVerifyResult> {
    return current().startService(certifyId, { ...FACE_EXT_PARAMS });
  }
}
