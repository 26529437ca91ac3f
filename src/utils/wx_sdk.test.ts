/*
 * Checks what WxSdk hands to the WeChat platform service, read back from the fake's recorded
 * registrations and shares. Most cases go through the local share helper, which fixes the two URLs
 * so that only the texts and the scene vary. The thumbnail and not-installed cases call shareUrl
 * directly.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakes, renderNavigator } from "../test/test_app";
import { WxSdk } from "./wx_sdk";
import { must } from "../test/must";

const D54 = "描".repeat(54);
const T20 = "题".repeat(20);

async function share(description: string, title: string, scene?: number) {
  await WxSdk.shareUrl(
    description,
    "https://static.test.local/a.png",
    title,
    "https://h5.test.local/invite",
    {
      scene,
    },
  );
  // shareUrl logs a failure instead of throwing, so a broken share shows up here as a missing
  // record.
  return must(fakes().wechat.shares.at(-1));
}

describe("WxSdk", () => {
  it("registers on both platforms with the universal link path", async () => {
    await WxSdk.init();
    const r = must(fakes().wechat.registrations[0]);
    expect([r.doOnAndroid, r.doOnIOS]).toEqual([true, true]);
    expect(r.universalLink).toMatch(/^https:\/\/.*\/universal\/rider\/$/);
  });

  // The first row sits exactly on both limits and stays whole; the second is one character over,
  // and its "..." comes on top of the 54 and 20.
  it.each([
    [D54, T20, D54, T20],
    [`${D54}尾`, `${T20}尾`, `${D54}...`, `${T20}...`],
  ])(
    "cuts long texts to 54 and 20 characters followed by '...'",
    async (desc, title, sharedDesc, sharedTitle) => {
      const s = await share(desc, title);
      expect([s.description, s.title]).toEqual([sharedDesc, sharedTitle]);
      expect(s.webPage).toBe("https://h5.test.local/invite");
      expect(s.compressThumbnail).toBe(true);
    },
  );

  // A missing scene takes the default 1, and an unknown number such as 5 falls back to the chat.
  it.each([
    [undefined, "session"],
    [1, "session"],
    [2, "timeline"],
    [3, "favorite"],
    [5, "session"],
  ])("scene %s shares to %s", async (scene, target) => {
    expect((await share("d", "t", scene)).scene).toBe(target);
  });

  // Decoding before encoding keeps "%20" from becoming "%2520". The suffix comes from the path
  // alone, so "?v=1" is ignored, and it is lowercased.
  it("percent-encodes the thumbnail URL once and takes its suffix", async () => {
    await WxSdk.shareUrl("d", "https://static.test.local/活动 图.PNG?v=1", "t", "https://h5.test.local/x");
    await WxSdk.shareUrl("d", "https://static.test.local/a%20b.jpg", "t", "https://h5.test.local/x");
    const [a, b] = fakes().wechat.shares;
    expect(a?.thumbnail).toEqual({
      url: "https://static.test.local/%E6%B4%BB%E5%8A%A8%20%E5%9B%BE.PNG?v=1",
      suffix: ".png",
    });
    expect(b?.thumbnail.url).toBe("https://static.test.local/a%20b.jpg");
  });

  it("without WeChat shows the toast and shares nothing", async () => {
    renderNavigator();
    fakes().wechat.installed = false;
    await act(() => WxSdk.shareUrl("d", "https://static.test.local/a.png", "t", "https://h5.test.local/x"));
    expect(await screen.findByText("请先下载安装微信")).toBeInTheDocument();
    expect(fakes().wechat.shares).toEqual([]);
  });
});
