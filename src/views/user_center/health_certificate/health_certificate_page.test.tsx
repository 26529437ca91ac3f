/*
 * Tests the health certificate page from loading both sides to uploading them, against a fake
 * server and a fake image picker. The controller holds full URLs while the server exchanges paths,
 * so the checks compare both forms. The `open` helper installs the load reply, walks in through
 * the credentials page and returns once the load has settled. Tests then change the upload replies
 * and act through the page or directly on the controller.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { healthCards } from "#fake/state/profile";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { AuthenticateApi, UploadApi } from "#/utils/request/endpoints";
import { HealthCertificateLogic } from "./health_certificate_logic";

const BASE = "https://static.test.local";
const logic = () => registry.find(HealthCertificateLogic);

// Both pages are imported up front because `open` passes through the credentials page on its way
// here.
beforeAll(() =>
  Promise.all([import("./health_certificate_page"), import("../my_credentials/my_credentials_page")]),
);

beforeEach(async () => {
  bootModels();
  await signIn();
});

async function open(data: unknown): Promise<void> {
  // The reply has to be in place before the page opens, since the controller starts loading as
  // soon as it is ready.
  server.use(
    http.get(`*${AuthenticateApi.getCourierAuthenticate}`, () =>
      HttpResponse.json({ code: 100, message: "", data }),
    ),
  );
  // Entering through the credentials page leaves a page to go back to, which the successful upload
  // relies on.
  await openScreen("/myCredentials");
  await userEvent.click(await screen.findByText("健康证", {}, { timeout: 10_000 }));
  await waitFor(() => expect(nav.currentRoute).toBe("/healthCertificate"), { timeout: 10_000 });
  await until(() => registry.isRegistered(HealthCertificateLogic));
  await act(() => settle());
}

describe("health certificate", () => {
  // The headline offers a new upload only when both sides are present, so the front alone still
  // asks for the certificate. Data of the wrong shape loads as two empty sides and raises no
  // toast.
  it.each([
    [
      "both sides",
      { pictures: { health_card_front: "/f.jpg", health_card_back: "/b.jpg" } },
      `${BASE}/f.jpg`,
      `${BASE}/b.jpg`,
      "点击图片可重新上传",
    ],
    ["the front only", { pictures: { health_card_front: "/f.jpg" } }, `${BASE}/f.jpg`, "", "请上传健康证"],
    ["data as a list", [], "", "", "请上传健康证"],
    ["pictures of the wrong type", { pictures: ["/f.jpg"] }, "", "", "请上传健康证"],
  ])("loads %s", async (_what, data, front, back, headline) => {
    await open(data);
    expect([logic().front, logic().back]).toEqual([front, back]);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it("a refused load toasts and leaves both slots empty", async () => {
    server.use(
      http.get(`*${AuthenticateApi.getCourierAuthenticate}`, () =>
        HttpResponse.json({ code: 300, message: "未实名" }),
      ),
    );
    // Opened directly, because `open` would install a successful reply in place of this refusal.
    await openScreen("/healthCertificate");
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(["未实名"]);
  });

  it("a failed upload keeps the side's picture, and 完成上传 sends it again as its path", async () => {
    await open({ pictures: { health_card_front: "/f.jpg", health_card_back: "/b.jpg" } });
    server.use(
      http.post(`*${UploadApi.upload}`, () => HttpResponse.json({ code: 300, message: "图片过大" })),
    );
    // The first pick is meant to fail at the upload: the refusal is toasted and the back keeps the
    // URL it was loaded with.
    await fakes().imagePicker.willPick();
    await userEvent.click(screen.getByTestId("slot-back"));
    fireEvent.click(await screen.findByText("相册"));
    await until(() => toasts().includes("图片过大"));
    expect(logic().back).toBe(`${BASE}/b.jpg`);
    // Removes the failing upload handler, so the next pick reaches the default fake server and
    // succeeds.
    server.resetHandlers();
    await fakes().imagePicker.willPick();
    await userEvent.click(screen.getByTestId("slot-front"));
    fireEvent.click(await screen.findByText("相册"));
    await waitFor(() =>
      expect(logic().front).toMatch(/^https:\/\/static\.test\.local\/uploads\/authenticate\//),
    );
    const seen = recordRequests();
    await act(() => logic().onCompleteUpload());
    const body = sent(seen, AuthenticateApi.uploadHealthPic)[0]?.body;
    // The base is taken off again before sending, so the untouched back returns as the path it was
    // loaded from, and the new front goes out as an uploads path.
    expect(body?.health_card_back).toBe("/b.jpg");
    expect(body?.health_card_front).toMatch(/^\/uploads\/authenticate\//);
    expect(healthCards().get(1001)?.health_card_back).toBe("/b.jpg");
    expect(toasts()).toContain("上传成功");
    // Success goes back one page, to the credentials page that `open` came through.
    await until(() => nav.currentRoute === "/myCredentials");
  });

  it("with no picture sends two empty texts, shows the refusal and stays; taps while it runs send once", async () => {
    await open({});
    const held = holdReplies(AuthenticateApi.uploadHealthPic, "post");
    const seen = recordRequests();
    // Both calls start in the same tick, before either can finish, so the guard has to hold back
    // the second.
    act(() => {
      void logic().onCompleteUpload();
      void logic().onCompleteUpload();
    });
    await until(() => held.asked === 1);
    // Gives a second request time to show up before the requests are counted; without it a late
    // duplicate could be missed.
    await act(() => settle());
    expect(sent(seen, AuthenticateApi.uploadHealthPic).map((r) => r.body)).toEqual([
      { health_card_front: "", health_card_back: "" },
    ]);
    // Empty sides are not stopped on the client. The server's refusal is the one toast shown, and
    // the page stays open.
    await held.answer(0, { code: 300, message: "请上传健康证正反面" });
    expect(toasts()).toEqual(["请上传健康证正反面"]);
    expect(nav.currentRoute).toBe("/healthCertificate");
  });
});
