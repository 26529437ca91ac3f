/*
 * Drives the profile screen against a fake server: the rows of the courier record, the avatar, the
 * work address and logging out. Each test starts signed in, with the record loaded and /userInfo
 * open. The address tests go through one helper that opens the picker route and comes back, so the
 * result reaches the profile logic by navigation and not by a direct call. Outcomes are read from
 * the rows, toasts and current route, and recorded requests show what was or was not sent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { AreaInfoModel } from "#/models/area_info_model";
import { UserCenter } from "#/models/user_center";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, exitsDone, fakes, signIn, toasts } from "#/test/test_app";
import defaultAvatar from "#/assets/user_center/icon_default.svg";
import { CourierApi } from "#/utils/request/endpoints";
import { SelectLocationLogic } from "../select_location/select_location_logic";
import { maskTel } from "#/utils/utils";
import { UserInfoLogic } from "./user_info_logic";

/**
 * The district id 330106 equals the adCode of TIP below; an address is accepted when the two
 * agree.
 */
const XIHU = {
  province: { id: 330000, name: "浙江省" },
  city: { id: 330100, name: "杭州市" },
  district: { id: 330106, name: "西湖区" },
};
/**
 * The location holds longitude first, then latitude, which the save splits into two fields.
 */
const TIP = {
  address: "文三路 478 号",
  name: "文三路 478 号",
  location: "120.1375,30.2778",
  adCode: "330106",
};

const logic = () => registry.find(UserInfoLogic);
/**
 * A row's text is its label followed by its value, so cutting the label's length off "姓名王小骑"
 * leaves "王小骑". The arrow image has an empty alt and adds nothing.
 */
const value = (label: string) => screen.getByTestId(`row-${label}`).textContent?.slice(label.length);

// Loads both page modules once up front, so opening a route later does not spend a test's waiting
// time on the import.
beforeAll(() => Promise.all([import("./user_info_page"), import("../select_location/select_location_page")]));

beforeEach(async () => {
  const { user } = bootModels();
  registry.put(AreaInfoModel, new AreaInfoModel(), { permanent: true });
  await signIn();
  // The record is fetched before the screen opens, so the rows have their values when a test first
  // reads them.
  await user.getCourierInfo();
  await openScreen("/userInfo");
  await screen.findByRole("heading", { name: "我的信息" }, { timeout: 10_000 });
});

/** Taps the work-address row and chooses `result` in the picker (null: leaves it with 取消). */
async function chooseAddress(result: Record<string, unknown> | null): Promise<void> {
  await userEvent.click(screen.getByTestId("row-工作地址"));
  // The picker's logic is registered only when its screen opens; finding it before that would
  // fail.
  await waitFor(() => expect(registry.isRegistered(SelectLocationLogic)).toBe(true), { timeout: 10_000 });
  await act(async () => {
    if (result) registry.find(SelectLocationLogic).choose(result);
    else nav.back();
    await settle();
  });
  // Waits for the return to the profile first, then lets the save that follows the result run its
  // course.
  await until(() => nav.currentRoute === "/userInfo");
  await act(() => settle());
}

describe("profile", () => {
  it("shows the nine rows of the record with the telephone masked", () => {
    expect(value("姓名")).toBe("王小骑");
    expect(value("身份证号")).toBe("110101199001011234");
    expect(value("登录手机号")).toBe("138****0000");
    expect(value("注册时间")).toBe("2026-03-02 09:15:00");
    expect(value("工作城市")).toBe("浙江省杭州市西湖区");
    expect(value("工作地址")).toBe("杭州市西湖区文三路 90 号");
    for (const label of ["头像", "工作时间设置", "我的证件"])
      expect(screen.getByTestId(`row-${label}`)).toBeTruthy();
  });

  // Four characters are hidden, but not always the same ones: indexes 3 to 6 in the mobile number,
  // 5 to 8 after "0571-". The five-digit and empty inputs come back unchanged.
  it.each([
    ["13800000000", "138****0000"],
    ["+8613812345678", "+86****2345678"],
    ["0571-88886666", "0571-****6666"],
    ["12345", "12345"],
    ["", ""],
  ])("masks %j as %j", (tel, masked) => {
    expect(maskTel(tel)).toBe(masked);
  });

  it("shows what there is of a record with missing or mistyped keys", async () => {
    // Replaces the reply for this test: the number 7 must show as "7", while a null telephone and
    // an area of the wrong type become empty text. The photo key is absent, which leads to the
    // default avatar.
    server.use(
      http.get(`*${CourierApi.getCourierInfo}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { courier_name: 7, area: "x", courier_tel: null },
        }),
      ),
    );
    await act(() => UserCenter.to.getCourierInfo());
    expect(value("姓名")).toBe("7");
    expect(value("登录手机号")).toBe("");
    expect(value("工作城市")).toBe("");
    expect(screen.getByTestId("avatar").getAttribute("src")).toBe(defaultAvatar);
  });

  it("saves an address chosen in the picked district and shows it", async () => {
    const seen = recordRequests();
    // Stands for a district picked in this visit; without it the same tip is refused, as a later
    // test shows.
    act(() => logic().getArea(XIHU));
    expect(value("工作城市")).toBe("浙江省杭州市西湖区");
    await chooseAddress(TIP);
    // Comparing the whole list also proves that a single save was sent. "120.1375,30.2778" arrives
    // as separate longitude and latitude.
    expect(sent(seen, "/api/courier.Courier/setCourierInfo").map((r) => r.body)).toEqual([
      { address: "文三路 478 号", longitude: "120.1375", latitude: "30.2778", area_id: "330106" },
    ]);
    await waitFor(() => expect(value("工作地址")).toBe("文三路 478 号"));
    expect(toasts()).toContain("修改成功！");
  });

  it("opens the picker with the stored point and the area id padded to 12 characters", async () => {
    const args: unknown[] = [];
    // The original is kept bound to nav, so the wrapper can record the arguments and still
    // navigate.
    const to = nav.to.bind(nav);
    nav.to = (name, opts) => {
      args.push(opts?.arguments);
      return to(name, opts);
    };
    try {
      await chooseAddress(null);
    } finally {
      // nav is shared between tests, so the wrapper must come off even when an expectation throws.
      nav.to = to;
    }
    // The stored six-digit id 330106 gets six leading zeros to reach 12 characters.
    expect(args).toEqual([
      {
        address: "杭州市西湖区文三路 90 号",
        longitude: "120.130396",
        latitude: "30.274089",
        adCode: "000000330106",
      },
    ]);
  });

  // The first case is refused although the stored district has the tip's code: only a pick from
  // this visit counts. In the last case both sides are absent, and two absent codes must not pass
  // as equal.
  it.each([
    ["no district picked in this visit", null, TIP],
    ["a place in another district", XIHU, { ...TIP, adCode: "330108" }],
    ["a tip without an area code", null, { ...TIP, adCode: undefined }],
  ])("refuses %s with a toast and sends nothing", async (_what, area, result) => {
    const seen = recordRequests();
    if (area) act(() => logic().getArea(area));
    await chooseAddress(result);
    expect(toasts()).toContain("地址与地区不一样，请重新选择！");
    expect(sent(seen, CourierApi.setCourierInfo)).toEqual([]);
  });

  it("leaving the picker without a choice changes nothing", async () => {
    const seen = recordRequests();
    act(() => logic().getArea(XIHU));
    await chooseAddress(null);
    expect(sent(seen, CourierApi.setCourierInfo)).toEqual([]);
    // Going back is no choice at all, so it must not raise the mismatch toast either.
    expect(toasts()).toEqual([]);
  });

  it("sends a change once however often it is asked for while it runs, and keeps the old values when refused", async () => {
    const held = holdReplies(CourierApi.setCourierInfo, "post");
    const seen = recordRequests();
    // Both calls start in one tick, before any reply, so the second meets the first still running.
    act(() => {
      void logic().setCourierInfo({ courier_photo: "/a.png" });
      void logic().setCourierInfo({ courier_photo: "/a.png" });
    });
    await until(() => held.asked === 1);
    // Gives a second request time to show up; checking right after the first would prove nothing.
    await act(() => settle());
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 300, message: "头像不合规", data: null });
    expect(toasts()).toEqual(["头像不合规"]);
    // A refused save does not fetch the record again, so the rows keep the values they had.
    expect(sent(seen, CourierApi.getCourierInfo)).toEqual([]);
  });

  it("uploads a cropped square avatar and saves its path without the static-file base URL", async () => {
    // Picker and cropper are told their results before the tap, as the flow calls them without a
    // further prompt from the test.
    await fakes().imagePicker.willPick();
    fakes().imageCropper.willCrop();
    await userEvent.click(screen.getByTestId("row-头像"));
    fireEvent.click(await screen.findByText("相册"));
    // The pattern is anchored at the start, so a path saved with a host in front would fail. The
    // image on the page does carry the base URL.
    await waitFor(() => expect(fakeState.couriers[0]?.courier_photo).toMatch(/^\/uploads\/avatar\//));
    expect(fakes().imageCropper.calls[0]?.opts).toMatchObject({ aspectRatio: { x: 1, y: 1 } });
    await waitFor(() =>
      expect(screen.getByTestId("avatar").getAttribute("src")).toBe(
        `https://static.test.local${fakeState.couriers[0]?.courier_photo as string}`,
      ),
    );
  });

  it("退出登录 asks first: 取消 stays signed in, 确定 logs out", async () => {
    await userEvent.click(screen.getByText("退出登录"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("确认退出登录？")).toBeTruthy();
    await userEvent.click(within(dialog).getByText("取消"));
    // The first dialog has to be gone before the next lookup by role, which fails when two dialogs
    // match.
    await exitsDone();
    expect(nav.currentRoute).toBe("/userInfo");
    await userEvent.click(screen.getByText("退出登录"));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("确定"));
    await waitFor(() => expect(nav.currentRoute).toBe("/login"), { timeout: 10_000 });
  });
});
