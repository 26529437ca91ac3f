/*
 * Checks the photo helper from the chooser to the finished upload, and then the full-screen
 * preview. Uploads run against in-memory fakes for files, picker, cropper and permissions, while
 * the HTTP call goes through the real request layer to a mock server whose stored uploads can be
 * read back. The picker tests tap the real chooser buttons and watch a spy for the resulting URL.
 * What a fake should answer has to be set before the tap, because the chain starts with that tap.
 * Tests that expect nothing to happen first let pending work or closing overlays finish, so that a
 * late call would still be caught.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fail } from "../../fake_platform/envelope";
import { uploads } from "../../fake_platform/state/upload";
import { server } from "../../fake_platform/node";
import { isLoadingShown } from "../framework/overlay";
import { FAKE_JPEG } from "../platform/image_picker.fake";
import { NotAnImageError } from "../platform/image_picker";
import { bootModels, exitsDone, fakes, renderNavigator, signIn } from "../test/test_app";
import { Request } from "./request/request";
import { PhotosPreview, previewMaxZoom, SelectPhotos } from "./select_photos";
import { must } from "../test/must";
import { UploadApi } from "./request/endpoints";

/**
 * Has to equal the base URL that staticUrl puts before a relative path in the test app, since
 * expected addresses are built from it.
 */
const STATIC = "https://static.test.local";

/**
 * Upload reads its picture through the platform's file store, so the path must hold bytes there
 * first; the path comes back so the call can sit inline as an argument.
 */
async function stored(path: string): Promise<string> {
  await fakes().files.write(path, new Blob([FAKE_JPEG]));
  return path;
}

beforeEach(async () => {
  bootModels();
  await signIn();
});

describe("SelectPhotos.upload", () => {
  // The part name is what follows the last "/". Without a slash lastIndexOf gives -1, the slice
  // starts at 0 and "photo.jpg" stays whole.
  it.each([
    ["cache/x/y/front.jpg", "front.jpg"],
    ["photo.jpg", "photo.jpg"],
  ])(
    "uploads %s as the file part %s and answers the static base URL + the relative url",
    async (path, name) => {
      // jsdom's multipart encoder drops file names on the wire, so the form is read where it is posted
      const post = vi.spyOn(Request.getInstance(), "post");
      const url = await SelectPhotos.upload(await stored(path), "authenticate_id_card");
      // The fake server keeps uploads as pairs of relative URL and stored file; the first pair is
      // this test's upload.
      const [relative, file] = must([...uploads().files][0]);
      expect(url).toBe(`${STATIC}${relative}`);
      expect(relative).toMatch(/^\/uploads\/authenticate_id_card\//);
      expect(file.bytes).toEqual(FAKE_JPEG);
      // The spy records the arguments and still sends the request; it works because upload asks
      // getInstance for the same object.
      const [sentTo, form] = must(post.mock.calls[0]);
      expect(sentTo).toBe(`${UploadApi.upload}?scope=authenticate_id_card`);
      const part = (form as FormData).get("file") as File;
      expect([...(form as FormData).keys()]).toEqual(["file"]);
      expect(part.name).toBe(name);
      // The File is built without a type option, which leaves its type empty.
      expect(part.type).toBe("");
    },
  );

  // The first two rows toast a message that comes with the failure. The last has the success code
  // 100 but no url, so upload has to supply its own message instead of returning the bare base
  // URL.
  it.each([
    ["a refusal", () => fail(413, "图片过大"), "图片过大"],
    ["a transport failure", () => HttpResponse.error(), "请求失败"],
    [
      "a success without url",
      () => HttpResponse.json({ code: 100, message: "操作成功", data: {} }),
      "上传失败，请重试",
    ],
  ])("%s answers an empty text after a toast of its message", async (_, reply, message) => {
    renderNavigator();
    server.use(http.post(`*${UploadApi.upload}`, reply));
    // A failure resolves to "" and does not reject, so callers can test the text without a catch.
    await expect(SelectPhotos.upload(await stored("a.jpg"), "feedback_image")).resolves.toBe("");
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
  ])("with isShowLoading %s the overlay shows while the upload runs: %s", async (isShowLoading, shown) => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Null means the server handler has not run yet, which keeps it apart from a recorded false.
    let seen: boolean | null = null;
    server.use(
      http.post(`*${UploadApi.upload}`, async () => {
        // Read before the wait below, so it shows the overlay while the reply is still
        // outstanding.
        seen = isLoadingShown();
        await held;
        return HttpResponse.json({ code: 100, message: "", data: { url: "/u/1.jpg" } });
      }),
    );
    const done = SelectPhotos.upload(await stored("a.jpg"), "avatar", { isShowLoading });
    await waitFor(() => expect(seen).not.toBeNull());
    release();
    expect(await done).toBe(`${STATIC}/u/1.jpg`);
    expect(seen).toBe(shown);
    // Holds for both rows: an overlay that was shown must be gone once upload has resolved.
    expect(isLoadingShown()).toBe(false);
  });

  // The failed read yields an envelope with code 0 in place of a request, so it takes the same
  // toast path as a refusal by the server.
  it("a path that holds no file is not sent", async () => {
    renderNavigator();
    await expect(SelectPhotos.upload("gone.jpg", "avatar")).resolves.toBe("");
    expect(await screen.findByText("图片读取失败，请重新选择")).toBeInTheDocument();
    expect(uploads().files.size).toBe(0);
  });
});

describe("SelectPhotos.selectPhoto", () => {
  // Finds the chooser by its camera button; queryByText gives null when it is closed, where
  // getByText would throw.
  const chooser = () => screen.queryByText("拍照");

  function start(opts: Parameters<SelectPhotos["selectPhoto"]>[2] = {}) {
    renderNavigator();
    const onResult = vi.fn();
    act(() => new SelectPhotos().selectPhoto(onResult, "feedback_image", opts));
    return onResult;
  }

  it("the gallery needs no permission: the picture is uploaded and its URL handed over", async () => {
    await fakes().imagePicker.willPick("shot.jpg");
    const onResult = start();
    fireEvent.click(screen.getByText("相册"));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0]?.[0]).toMatch(new RegExp(`^${STATIC}/uploads/feedback_image/`));
    expect(fakes().permissions.requested).toEqual([]);
    expect(fakes().imagePicker.calls[0]).toMatchObject({
      source: "gallery",
      maxWidth: 1400,
      maxHeight: 1400,
      imageQuality: 100,
      preferredCamera: "rear",
    });
    // The chooser slides out over 250 ms, so its absence can be checked only after the exit has
    // ended.
    await exitsDone();
    expect(chooser()).toBeNull();
    // the picked copy is dropped once uploaded
    expect(fakes().files.files.size).toBe(0);
  });

  it("a refused camera permission leaves the chooser open and calls nothing", async () => {
    fakes().permissions.answers.camera = "denied";
    const onResult = start();
    fireEvent.click(screen.getByText("拍照"));
    await waitFor(() => expect(fakes().permissions.requested).toEqual(["camera"]));
    // Flushes pending promise steps, so a picker call wrongly made after the refusal would show up
    // in the checks below.
    await act(async () => {});
    expect(chooser()).toBeInTheDocument();
    expect(fakes().imagePicker.calls).toHaveLength(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  it("a failed upload toasts and hands over no empty entry", async () => {
    server.use(http.post(`*${UploadApi.upload}`, () => fail(500, "服务繁忙")));
    await fakes().imagePicker.willPick();
    const onResult = start();
    fireEvent.click(screen.getByText("拍照"));
    expect(await screen.findByText("服务繁忙")).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });

  // Any error other than NotAnImageError is reported as a missing permission, with the label of
  // the chosen source in the text.
  it.each([
    ["a picker error", new Error("boom"), "无相册权限，请前往设置中手动开启"],
    ["a file that is not a picture", new NotAnImageError("a.pdf"), "所选文件不是图片，请重新选择"],
  ])("%s is toasted and nothing is uploaded", async (_, error, message) => {
    fakes().imagePicker.willFail(error);
    const onResult = start();
    fireEvent.click(screen.getByText("相册"));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(uploads().files.size).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
    // the touch guard is gone with the chooser
    await exitsDone();
    expect(screen.queryAllByTestId("overlay-barrier")).toHaveLength(0);
  });

  it("a cancelled pick calls nothing; 取消 just closes the chooser", async () => {
    fakes().imagePicker.willCancel();
    const onResult = start();
    fireEvent.click(screen.getByText("相册"));
    await waitFor(() => expect(fakes().imagePicker.calls).toHaveLength(1));
    await act(async () => {});
    expect(onResult).not.toHaveBeenCalled();
    // The first chooser must be gone before the second opens, or the text lookup could match two
    // buttons.
    await exitsDone();
    act(() => new SelectPhotos().selectPhoto(onResult, "x"));
    fireEvent.click(screen.getByText("取消"));
    await exitsDone();
    expect(chooser()).toBeNull();
  });

  it("crops with the given ratio before the upload; a cancelled crop toasts and uploads nothing", async () => {
    await fakes().imagePicker.willPick();
    fakes().imageCropper.willCrop();
    const post = vi.spyOn(Request.getInstance(), "post");
    const onResult = start({ isCrop: true, aspectRatio: { x: 1, y: 1 } });
    fireEvent.click(screen.getByText("相册"));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(fakes().imageCropper.calls[0]?.opts).toMatchObject({
      aspectRatio: { x: 1, y: 1 },
      title: "图片裁剪",
      compressQuality: 100,
      ratioPresets: ["original", "square", "ratio3x2", "ratio4x3", "ratio16x9"],
      lockAspectRatio: false,
    });
    // the cropped copy went up, not the picked one
    expect(((must(post.mock.calls[0])[1] as FormData).get("file") as File).name).toBe("cropped.jpg");

    await fakes().imagePicker.willPick();
    fakes().imageCropper.willCancel();
    const again = vi.fn();
    await exitsDone();
    act(() => new SelectPhotos().selectPhoto(again, "avatar", { isCrop: true }));
    fireEvent.click(screen.getByText("相册"));
    expect(await screen.findByText("取消裁剪")).toBeInTheDocument();
    // Still 1: that is the upload from the first half, and the cancelled crop added none.
    expect(uploads().files.size).toBe(1);
    expect(again).not.toHaveBeenCalled();
  });

  it("without isCrop no crop screen opens, whatever the ratio", async () => {
    await fakes().imagePicker.willPick();
    const onResult = start({ aspectRatio: { x: 1, y: 1 } });
    fireEvent.click(screen.getByText("相册"));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(fakes().imageCropper.calls).toHaveLength(0);
  });
});

describe("PhotosPreview", () => {
  it("loads each path behind the host, and with an empty host the path as given", async () => {
    renderNavigator();
    act(() => {
      PhotosPreview.show({ urls: ["https://cdn.test/a.png"], host: "" });
    });
    const img = await screen.findByAltText("https://cdn.test/a.png");
    expect(img).toHaveAttribute("src", "https://cdn.test/a.png");
    act(() => {
      PhotosPreview.show({ urls: ["/p/1.jpg", "/p/2.jpg"], host: STATIC });
    });
    expect(await screen.findByAltText(`${STATIC}/p/2.jpg`)).toBeInTheDocument();
  });

  it.each([
    // a square picture on a 375 × 812 screen fits the width and covers the height at 812 / 375
    [1000, 1000, 375, 812, (2 * 812) / 375],
    [0, 0, 375, 812, 2],
  ])("zooms up to twice the covering scale (%i × %i)", (nw, nh, w, h, max) => {
    // For 1000 × 1000 the fit scale is min(0.375, 0.812) = 0.375, the cover factor 812 / 375 ≈
    // 2.165 and the limit about 4.33. A size of 0 × 0, as before a picture has loaded, returns 2
    // early and avoids dividing by zero.
    expect(previewMaxZoom(nw, nh, w, h)).toBeCloseTo(max);
  });
});
