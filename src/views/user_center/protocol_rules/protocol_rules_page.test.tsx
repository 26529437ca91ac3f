/*
 * Checks the agreements page for odd, refused and normal config replies, and that a row opens the
 * web view. The last group covers the phone link of the customer service page.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { recordRequests, sent, until, onRoute, openScreen } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { LoginApi } from "#/utils/request/endpoints";

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * Sends the body exactly as given, so a case controls the code and the message as well as the
 * data.
 */
const answer = (body: unknown) =>
  server.use(
    http.get(
      `*${LoginApi.getConfig}`,
      () => new HttpResponse(JSON.stringify(body), { headers: { "content-type": "application/json" } }),
    ),
  );

describe("agreements", () => {
  // Neither reply is a refusal, so the decoder still yields a config, and a config that isn't null
  // is enough for the rows.
  it.each([
    ["no data", { code: 100, message: "", data: null }],
    [
      "entries that are not JSON",
      { code: 100, message: "", data: { courier_agreement: "{oops", courier_privacy: 7 } },
    ],
  ])("with %s both rows appear", async (_, body) => {
    answer(body);
    const seen = recordRequests();
    await openScreen("/protocolRules");
    await until(() => screen.queryByText("隐私政策") !== null);
    expect(screen.queryByTestId("protocol-loading")).toBeNull();
    // The number 4 sent by the logic arrives as text in the query.
    expect(sent(seen, LoginApi.getConfig)[0]?.query).toEqual({ terminal: "4" });
  });

  it("a refused load toasts and shows the empty view", async () => {
    answer({ code: 500, message: "配置读取失败", data: null });
    await openScreen("/protocolRules");
    // A refusal leaves the config null, which selects the empty view.
    await until(() => screen.queryByText("这里还没有内容喔") !== null);
    expect(toasts()).toContain("配置读取失败");
  });

  it("a row opens its fixed page in the web view, untitled", async () => {
    await openScreen("/protocolRules");
    await until(() => screen.queryByText("骑士协议") !== null);
    await userEvent.click(screen.getByText("骑士协议"));
    await onRoute("/webView");
    // `url` is the only argument, so no title is passed; the Chinese file name must arrive
    // percent-encoded.
    expect(nav.arguments).toEqual({
      url: expect.stringMatching(
        /\/torvelund_com\/agreement\/%E9%AA%91%E5%A3%AB%E7%AB%AF-%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE\.html$/,
      ),
    });
  });
});

describe("customer service", () => {
  it("dials the landline as shown, through the dialable form", async () => {
    await openScreen("/customerService");
    await userEvent.click(screen.getByText("021-61234567"));
    await until(() => fakes().urlLauncher.launched.length === 1);
    // The dash shown on the page is dropped in the `tel:` link.
    expect(fakes().urlLauncher.launched).toEqual(["tel:02161234567"]);
  });
});
