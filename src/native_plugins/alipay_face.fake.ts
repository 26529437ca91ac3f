import type { AlipayFacePlugin, StartServiceOptions } from "./alipay_face";

/** Answers set by the test (a raw host answer, or an error to throw); calls are recorded. */
export class FakeAlipayFace implements AlipayFacePlugin {
  readonly started: StartServiceOptions[] = [];
  inits = 0;
  initAnswer: unknown = true;
  startAnswer: Record<string, unknown> | null | Error = { resultStatus: "9000" };

  async initService(): Promise<{ value?: unknown }> {
    this.inits++;
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return { value: this.initAnswer };
  }

  async startService(options: StartServiceOptions): Promise<Record<string, unknown> | null> {
    this.started.push(options);
    if (this.startAnswer instanceof Error) throw this.startAnswer;
    return this.startAnswer;
  }
}
