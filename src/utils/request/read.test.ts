/*
 * Checks how a reply envelope becomes a typed result and when a refusal shows a toast. The `read`
 * cases feed envelopes straight in and compare result and toasts; `RequestController` is tested
 * through a small subclass whose reply is held back until after it has closed.
 */
import { describe, expect, it } from "vitest";
import { deferred, watchToasts } from "../../test/kit";
import { asText } from "../json";
import { read, RequestController } from "./read";
import { CANCELLED, type Envelope } from "./request";

/**
 * Tolerates malformed data: for 7, `title` is undefined, and the table expects the decoder to give
 * an empty string.
 */
const title = (data: unknown) => asText((data as { title?: unknown } | undefined)?.title);

describe("read", () => {
  it.each([
    ["success", { code: 100, message: "ok", data: { title: "A" } }, { ok: true, value: "A" }, []],
    ["a refusal, toasted", { code: 201, message: "余额不足" }, { ok: false, cancelled: false }, ["余额不足"]],
    [
      "a failed request",
      { code: 104, message: "网络错误！" },
      { ok: false, cancelled: false },
      ["网络错误！"],
    ],
    [
      "a malformed success, decoded to defaults",
      { code: 100, message: "", data: 7 },
      { ok: true, value: "" },
      [],
    ],
  ])("%s", async (_, res: Envelope, expected, toasts) => {
    const seen = watchToasts();
    // `toMatchObject` compares only the listed fields, so a result may carry more than the row
    // names.
    expect(await read(Promise.resolve(res), title)).toMatchObject(expected);
    expect(seen()).toEqual(toasts);
  });

  it("is silent when cancelled, when its reader has gone, and when asked not to toast", async () => {
    const seen = watchToasts();
    expect(await read(CANCELLED, title)).toMatchObject({ ok: false, cancelled: true });
    const refused = { code: 201, message: "不行" };
    // The same refusal counts as cancelled once the reader has closed, but stays an ordinary
    // failure with `toast: false`.
    expect(await read(refused, title, { isClosed: () => true })).toMatchObject({ cancelled: true });
    expect(await read(refused, title, { toast: false })).toMatchObject({ ok: false, cancelled: false });
    expect(seen()).toEqual([]);
  });

  it("hands the decoder the envelope for fields kept beside data", async () => {
    // `total` lies beside `data`, so only the decoder's second argument reaches it.
    const r = await read({ code: 100, message: "", data: [], total: 3 }, (_, res) => res.total);
    expect(r).toMatchObject({ ok: true, value: 3 });
  });
});

class Probe extends RequestController<"title"> {
  title = "";
  async load(reply: Promise<Envelope>): Promise<void> {
    const r = await this.read(reply, title);
    if (!r.ok) return;
    this.title = r.value;
    this.update(["title"]);
  }
}

describe("RequestController", () => {
  it("drops a reply that comes after it closed, without a toast", async () => {
    const seen = watchToasts();
    const probe = new Probe();
    const reply = deferred<Envelope>();
    const loading = probe.load(reply.promise);
    // Closed while the reply is still pending, so the refusal below arrives too late.
    probe.isClosed = true;
    reply.resolve({ code: 201, message: "迟到的拒绝" });
    await loading;
    expect(probe.title).toBe("");
    // An open reader would toast this code 201, as the table above shows.
    expect(seen()).toEqual([]);
    expect(probe.signal.aborted).toBe(true);
  });
});
