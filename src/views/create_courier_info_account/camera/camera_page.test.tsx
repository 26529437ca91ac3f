/*
 * Drives the camera screen from shutter press to returned result, with fakes for the camera,
 * files, picker and image codec and a mock server for upload and recognition. A successful capture
 * closes the screen with the server's reply, while a failed one must leave it open with a fresh
 * preview. The second group covers pinch zoom, focus, pausing and resuming, late camera openings
 * and the file input used when there is no camera. Tests mostly wait on the fakes' counters,
 * because captures run on after the click returns.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uploads } from "#fake/state/upload";
import { server } from "#fake/node";
import { api, fail } from "#fake/envelope";
import { nav } from "#/framework/navigator";
import { isLoadingShown } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { fakeJpeg } from "#/platform/image_codec.fake";
import { Pages } from "#/routers/pages";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { AuthenticateApi, UploadApi } from "#/utils/request/endpoints";
import { CAPTURE_ERROR, CameraLogic, MAX_PHOTO_BYTES } from "./camera_logic";

// Loads the page module into the module cache beforehand, so its first import does not eat into a
// test's waiting time.
beforeAll(() => import("./camera_page"));

beforeEach(async () => {
  bootModels();
  await signIn(1002);
  // The extra blank route gives the camera a screen underneath, so nav.back has somewhere to
  // return to.
  nav.setRoutes([
    ...Pages.routes,
    { name: "/opener", transition: "fade", load: () => ({ Page: () => null }) },
  ]);
  await openScreen("/opener");
});

/** Opens the camera for a side; `result()` is what the screen closed with (undefined until then). */
async function openCamera(side?: unknown) {
  let result: unknown;
  // Kept apart from the result, because a screen can also close with undefined.
  let closed = false;
  const screen = await openScreen("/camera", side);
  void screen.closed.then((r) => {
    result = r;
    closed = true;
  });
  // Waits for a live session, so tests without a camera, or with a delayed one, call openScreen
  // directly instead.
  await until(() => fakes().camera.live.length === 1, "the camera to open");
  return { logic: registry.find(CameraLogic), result: () => result, closed: () => closed };
}

async function shoot() {
  // Only the click and the work already queued are flushed here; callers still wait for the
  // capture's own outcome.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "拍摄" }));
    await settle();
  });
}

describe("the identity-card camera", () => {
  it("shoots, turns, uploads and returns the recognition with the photo's path", async () => {
    const seen = recordRequests();
    const cam = await openCamera("identity_card_portrait");
    expect(screen.getByRole("img", { name: "人像面" })).toBeTruthy();
    const session = fakes().camera.live[0];
    await shoot();
    await until(() => cam.closed(), "the screen to close");
    const [ocr] = sent(seen, AuthenticateApi.submitIdentityCardOcr);
    const path = "/uploads/authenticate_id_card/1.jpg";
    expect(ocr?.body).toEqual({ type: 1, photo: path });
    expect(cam.result()).toMatchObject({ code: 100, message: "识别成功", img_url: path });
    // The reply is returned whole, so the identity fields stay nested under data, with img_url
    // added beside code and message.
    expect(cam.result()).toHaveProperty("data.identity_no", "33010619950101123X");
    // a quarter turn counter-clockwise: the landscape frame comes out standing
    expect(fakes().imageCodec.rotations).toEqual([-1]);
    // The fake picture carries its size as text after three leading bytes; "720x1280" is eight
    // characters, hence the slice from 3 to 11.
    const stored = uploads().files.get(path);
    expect(new TextDecoder().decode(stored?.bytes.slice(3, 11))).toBe("720x1280");
    expect(session?.paused).toBe(true);
    // nothing of the shot is kept, and the camera is free once the screen has gone
    expect(fakes().files.files.size).toBe(0);
    // Disposal comes from the controller's onClose, which runs as the screen goes; the capture
    // itself only pauses the preview.
    expect(session?.disposed).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });

  // A missing side becomes an empty string in CameraLogic, and whatever is not the portrait side
  // counts as the emblem side, type 2.
  it.each([
    ["identity_card_portrait", 1, "人像面"],
    ["identify_card_emblem", 2, "国徽面"],
    [undefined, 2, "国徽面"],
  ])("side %s sends type %i under the %s frame", async (side, type, frame) => {
    const seen = recordRequests();
    const cam = await openCamera(side);
    expect(screen.getByRole("img", { name: frame })).toBeTruthy();
    await shoot();
    await until(() => cam.closed());
    expect(sent(seen, AuthenticateApi.submitIdentityCardOcr)[0]?.body?.type).toBe(type);
  });

  // Each row breaks a different stage: taking, decoding, uploading, recognition refused,
  // recognition without a data map. The server overrides are limited to one request, because the
  // same test shoots again and expects success.
  it.each([
    ["a camera error", () => fakes().camera.willTake(new Error("camera busy")), CAPTURE_ERROR],
    ["a picture that does not decode", () => fakes().camera.willTake(new Blob(["garbage"])), CAPTURE_ERROR],
    [
      "a refused upload",
      () => server.use(http.post(api(UploadApi.upload), () => fail(500, "存储空间不足"), { once: true })),
      "存储空间不足",
    ],
    [
      "a refused recognition",
      () =>
        server.use(
          http.post(api(AuthenticateApi.submitIdentityCardOcr), () => fail(400, "图片模糊"), { once: true }),
        ),
      "图片模糊",
    ],
    [
      "a recognition without data",
      () =>
        server.use(
          http.post(
            api(AuthenticateApi.submitIdentityCardOcr),
            () => HttpResponse.json({ code: 100, message: "ok", data: "none" }),
            { once: true },
          ),
        ),
      "未识别到身份证信息，请重新拍摄！",
    ],
  ])(
    "after %s: the mask goes, a toast, a live preview again and nothing returned",
    async (_, arrange, text) => {
      const cam = await openCamera("identity_card_portrait");
      arrange();
      await shoot();
      // sessions counts the cameras opened so far and live those not yet disposed. A restart
      // therefore shows as two sessions with one live, the first being disposed.
      await until(() => fakes().camera.sessions.length === 2, "the preview to restart");
      expect(toasts()).toContain(text);
      expect(isLoadingShown()).toBe(false);
      expect(fakes().camera.live).toHaveLength(1);
      expect(fakes().camera.sessions[0]?.disposed).toBe(true);
      expect(cam.closed()).toBe(false);
      // The rotated copy is removed in a finally block, so failures after it was written leave no
      // file behind either.
      expect(fakes().files.files.size).toBe(0);
      // the courier shoots again, and this time it goes through
      await shoot();
      await until(() => cam.closed());
    },
  );

  it("takes one capture however often the shutter is pressed while it runs", async () => {
    // Holding the recognition reply keeps the first capture busy; the later presses return early,
    // so the request count stays at 1.
    const held = holdReplies(AuthenticateApi.submitIdentityCardOcr, "post");
    const cam = await openCamera("identity_card_portrait");
    await shoot();
    await until(() => held.asked === 1);
    await shoot();
    await shoot();
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 100, message: "ok", data: { name: "甲" } });
    await until(() => cam.closed());
    expect(cam.result()).toMatchObject({ data: { name: "甲" } });
  });

  // The limit is 1,048,576 bytes. 800,000 is already below it, so only the rotation at quality 100
  // encodes. 3,000,000 is above it, so quality 90 is tried, which the fake sizes at 90 * 1000 =
  // 90,000 bytes, and that fits.
  it.each([
    ["800,000 bytes is sent as turned", 800_000, 800_000, [100]],
    ["3,000,000 bytes is re-encoded until it fits", 3_000_000, 90_000, [100, 90]],
  ])("a photo of %s", async (_, rotatedSize, uploaded, qualities) => {
    fakes().imageCodec.rotatedSize = rotatedSize;
    fakes().imageCodec.sizeAt = (q) => q * 1000;
    const cam = await openCamera("identity_card_portrait");
    await shoot();
    await until(() => cam.closed());
    expect(fakes().imageCodec.encoded).toEqual(qualities);
    const stored = [...uploads().files.values()][0];
    expect(stored?.bytes.length).toBe(uploaded);
    expect(uploaded).toBeLessThanOrEqual(MAX_PHOTO_BYTES);
  });

  it("refuses a photo that can't be made small enough, and shoots again", async () => {
    fakes().imageCodec.rotatedSize = 3_000_000;
    // Whatever the quality, the result stays at 2,000,000 bytes, above the limit, so the capture
    // ends before anything is uploaded.
    fakes().imageCodec.sizeAt = () => 2_000_000;
    const cam = await openCamera("identity_card_portrait");
    await shoot();
    await until(() => fakes().camera.sessions.length === 2);
    expect(uploads().files.size).toBe(0);
    expect(isLoadingShown()).toBe(false);
    expect(cam.closed()).toBe(false);
  });
});

describe("zoom, focus and the camera's life", () => {
  // Zoom starts at 1 and only exactly two pointers change it. A scale of 2 gives 1 * 2 = 2, a
  // scale of 20 is capped at the fake's maximum of 8, and 0.1 is raised to the minimum of 1.
  it.each([
    [1, 2, []],
    [3, 2, []],
    [2, 2, [2]],
    [2, 20, [8]],
    [2, 0.1, [1]],
  ])("with %i fingers a pinch of %f zooms to %j", async (fingers, scale, zooms) => {
    const { logic } = await openCamera("identity_card_portrait");
    for (let i = 0; i < fingers; i++) logic.changePointers("add");
    logic.changeScaleStart();
    logic.changeScaleUpdate(scale);
    expect(fakes().camera.live[0]?.zooms).toEqual(zooms);
  });

  it("sets the focus point as fractions of the frame", async () => {
    const { logic } = await openCamera("identity_card_portrait");
    // 81 / 324 and 100 / 400 both give 0.25.
    logic.onViewFinderTap(81, 100, 324, 400);
    expect(fakes().camera.live[0]?.focusPoints).toEqual([[0.25, 0.25]]);
  });

  it("frees the camera in the background, reopens it on return, and never after the screen left", async () => {
    await openCamera("identity_card_portrait");
    fakes().app.emitState("paused");
    expect(fakes().camera.live).toHaveLength(0);
    fakes().app.emitState("resumed");
    await until(() => fakes().camera.live.length === 1);
    await act(async () => {
      nav.back();
      await settle();
    });
    expect(fakes().camera.live).toHaveLength(0);
    // Closing the screen dropped the lifecycle subscription, so this second return must not open a
    // camera that nobody would release.
    fakes().app.emitState("resumed");
    await settle();
    expect(fakes().camera.live).toHaveLength(0);
  });

  it("a camera that opens after the screen left is closed at once", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const camera = fakes().camera;
    const open = camera.open.bind(camera);
    // Opening now waits for the gate, which lets the screen leave while the request is still
    // pending. The original method is bound first so that it keeps its own this.
    camera.open = async (d) => {
      await gate;
      return open(d);
    };
    await openScreen("/camera", "identity_card_portrait");
    await act(async () => {
      nav.back();
      await settle();
    });
    release();
    await until(() => camera.sessions.length === 1);
    await settle();
    // The session did open, but the controller finds itself closed and disposes it instead of
    // keeping it.
    expect(camera.live).toHaveLength(0);
  });

  it("without a camera the shutter takes a chosen file, as it is", async () => {
    // An empty camera list sets noCamera, and the shutter then opens the image picker.
    fakes().camera.cameras = [];
    let result: unknown;
    const { closed } = await openScreen("/camera", "identify_card_emblem");
    void closed.then((r) => {
      result = r;
    });
    await fakes().imagePicker.willPick("card.jpg", fakeJpeg(1600, 1000));
    await shoot();
    await until(() => result !== undefined);
    expect(fakes().imagePicker.calls).toHaveLength(1);
    // A chosen file counts as upright already, so it passes through the same JPEG step with zero
    // quarter turns.
    expect(fakes().imageCodec.rotations).toEqual([0]);
    expect(result).toMatchObject({ img_url: "/uploads/authenticate_id_card/1.jpg" });
    expect(fakes().files.files.size).toBe(0);
  });

  it("without a camera a closed file input leaves the screen as it was", async () => {
    fakes().camera.cameras = [];
    await openScreen("/camera", "identify_card_emblem");
    // A cancelled pick yields null, which ends the capture without a toast, unlike a failed camera
    // shot.
    fakes().imagePicker.willCancel();
    await shoot();
    await settle();
    expect(toasts()).toEqual([]);
    expect(nav.currentRoute).toBe("/camera");
    expect(isLoadingShown()).toBe(false);
  });
});
