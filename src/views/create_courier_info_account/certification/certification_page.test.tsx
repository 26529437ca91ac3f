/*
 * Drives the certification screen through its real route against a fake server and fake native
 * plugins. Before each case a courier is signed in, request recording starts and an empty opener
 * page is shown, so that closing the screen has somewhere to return to. The helpers open the
 * screen at a chosen step and press buttons by their accessible name. The cases then check toasts,
 * the visible step, the controller's record and the bodies that were sent.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { AppConfigModel } from "#/models/app_config_model";
import { UserCenter } from "#/models/user_center";
import { Pages } from "#/routers/pages";
import { openScreen, recordRequests, type SentRequest, sent, settle, until } from "#/test/kit";
import { bootModels, exitsDone, fakes, signIn, toasts } from "#/test/test_app";
import { AuthenticateApi } from "#/utils/request/endpoints";
import { FACE_PASSED } from "../certification_common";
import { CertificationLogic } from "./certification_logic";

// Importing the page up front puts it in the module cache before the first case opens it.
beforeAll(() => import("./certification_page"));

let seen: SentRequest[];
let closedWith: unknown[];

// The courier record must be loaded before the screen opens, because the controller copies
// telephone and country code from it in its constructor.
beforeEach(async () => {
  bootModels();
  await signIn(1002);
  await UserCenter.to.getCourierInfo();
  seen = recordRequests();
  closedWith = [];
  // The extra route renders nothing; it is the page underneath the certification screen.
  nav.setRoutes([
    ...Pages.routes,
    { name: "/opener", transition: "fade", load: () => ({ Page: () => null }) },
  ]);
  await openScreen("/opener");
});

async function openSteps(args?: unknown) {
  const { closed } = await openScreen("/certification", args);
  // Not awaited, since it settles only when the screen closes; waiting here would block the cases
  // that leave it open. The result is collected in closedWith instead.
  void closed.then((r) => closedWith.push(r));
  await settle();
  return registry.find(CertificationLogic);
}

async function press(name: string) {
  // Settling inside act lets the updates that follow the click reach the DOM before the next
  // assertion.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
  });
}

const ready = {
  name: "陈新骑",
  identity_number: "33010619950101123X",
};

/**
 * Status 3 opens index 2 directly, skipping the name check and the face check.
 */
async function atPersonalStep() {
  const logic = await openSteps({
    pictures: { identity_card_portrait: "/uploads/a.jpg" },
    ...ready,
    real_name: ready.name,
    status: 3,
  });
  // Written straight into the record, so it needs the full address that staticUrl would otherwise
  // have built. The submission case later expects the domain to be cut off again.
  logic.idCardParams.pictures.identify_card_emblem = `${AppConfigModel.to.staticDomain}/uploads/b.jpg`;
  return logic;
}

describe("the three-step certification", () => {
  it("opens as an empty form on the first step when no arguments are given", async () => {
    await openSteps();
    expect(screen.getByTestId("step-0")).toBeTruthy();
    await press("下一步");
    expect(toasts()).toEqual(["请拍摄身份证正反面！"]);
  });

  it("opens on the step the arguments name, with their photos and names", async () => {
    const logic = await openSteps({
      pictures: { identity_card_portrait: "/uploads/a.jpg", identify_card_emblem: "" },
      real_name: "甲",
      identity_number: "1x",
      status: 2,
    });
    expect(screen.getByTestId("step-1")).toBeTruthy();
    expect(screen.getByTestId("horizontal-steps").querySelector("[data-step-state='done']")).toBeTruthy();
    expect(logic.idCardParams.pictures.identity_card_portrait).toBe(
      `${AppConfigModel.to.staticDomain}/uploads/a.jpg`,
    );
    // The lower-case "x" comes out as "X" because the arguments pass through idNumberText.
    expect([logic.idCardParams.real_name, logic.idCardParams.identity_number]).toEqual(["甲", "1X"]);
    await press("下一步");
    expect(toasts()).toEqual(["请先进行人脸识别！"]);
  });

  it("asks for consent before the face check, and moves on once it passed", async () => {
    await openSteps({ pictures: {}, real_name: "甲", identity_number: "1", status: 2 });
    await press("开始识别");
    await press("不同意");
    // Refusing consent must leave the native face service unstarted, even though the camera
    // permission was already granted.
    expect(fakes().alipayFace.started).toHaveLength(0);
    // getByRole throws when two elements match, so the refused dialog has to be gone before a
    // second one opens.
    await exitsDone();
    await press("开始识别");
    expect(screen.getByText(/系统会随机收集您的动态图片信息/)).toBeTruthy();
    await press("同意");
    // No press of "下一步" is needed: a passed check calls onNext by itself.
    await until(() => screen.queryByTestId("step-2") !== null, "the personal step");
    expect(toasts()).toEqual([FACE_PASSED]);
    expect(fakes().permissions.requested).toContain("camera");
  });

  it("a pass without a live photo stays on the face step", async () => {
    // The reply passes but carries no photo, so verifyFace returns "" and not null. That leaves
    // facePassed false, and the automatic onNext toasts the request for a face check after the
    // success toast.
    server.use(
      http.get(api(AuthenticateApi.getFaceVerificationCertifyResult), () => ok({ certify_state: "SUCCESS" })),
    );
    await openSteps({ pictures: {}, real_name: "甲", identity_number: "1", status: 2 });
    await press("开始识别");
    await press("同意");
    await until(() => toasts().length === 2, "the toasts");
    expect(toasts()).toEqual([FACE_PASSED, "请先进行人脸识别！"]);
    expect(screen.getByTestId("step-1")).toBeTruthy();
  });

  it.each([
    ["no telephone on record", { telephone: "" }, "请输入手机号码！"],
    ["no area", { area_id: "" }, "请选择城市地区！"],
    ["no address", { area_id: "330106", address: "" }, "请输入常驻地址！"],
  ])("the submission stops at %s", async (_, fields, text) => {
    const logic = await atPersonalStep();
    // The address is filled first and the row's fields go on top, so each row reaches the check it
    // names. The last row supplies an area because the area is tested before the address.
    Object.assign(logic.idCardParams, { address: "x" }, fields);
    await press("提交");
    expect(toasts()).toEqual([text]);
    expect(sent(seen, AuthenticateApi.submitCourierAuthenticate)).toHaveLength(0);
  });

  it("the emergency contact's code sheet lists the countries loaded on opening and sets the code it was tapped on", async () => {
    await atPersonalStep();
    await press("紧急联系人区号");
    const sheet = await screen.findByTestId("area-code-sheet");
    expect(within(sheet).getByText("选择国家地区代码")).toBeInTheDocument();
    expect(within(sheet).getByText("中国香港")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(sheet).getByText("中国香港"));
      await settle();
    });
    await exitsDone();
    expect(screen.queryByTestId("area-code-sheet")).toBeNull();
    // The button shows the code with a plus sign, while the record holds the bare digits.
    expect(screen.getByRole("button", { name: "紧急联系人区号" }).textContent).toBe("+852");
    expect(registry.find(CertificationLogic).idCardParams.emergency_contact.country_code).toBe("852");
    // the sheet's list is the one loaded with the screen, not asked for again
    expect(sent(seen, "/api/Area/getAllAreaCountry")).toHaveLength(1);
  });

  it("submits what the fields show at the tap, then closes with true", async () => {
    server.use(http.post(api(AuthenticateApi.submitCourierAuthenticate), () => ok(null, "提交成功")));
    const logic = await atPersonalStep();
    logic.getArea({
      province: { id: 1, name: "浙江省" },
      city: { id: 2, name: "杭州市" },
      district: { id: 330106, name: "西湖区" },
    });
    logic.changeIdCardParams("address", "文三路 90 号");
    fireEvent.change(screen.getByRole("textbox", { name: "紧急联系人" }), { target: { value: "陈大" } });
    fireEvent.change(screen.getByRole("textbox", { name: "紧急联系人电话" }), {
      target: { value: "139a-1" },
    });
    // no wait for the debounce: the tap itself takes the fields
    await press("提交");
    const body = sent(seen, AuthenticateApi.submitCourierAuthenticate)[0]?.body ?? {};
    // Comparing the key list as an array also pins the order, which follows the literal in the
    // controller's constructor.
    expect(Object.keys(body)).toEqual([
      "pictures",
      "identity_number",
      "real_name",
      "sex",
      "country_code",
      "telephone",
      "area_id",
      "emergency_contact",
      "address",
    ]);
    // The district id was picked as a number and arrives as a string; telephone and country code
    // come from the signed-in courier.
    expect(body).toMatchObject({ area_id: "330106", telephone: "13800000001", country_code: "86" });
    expect(body.pictures).toBe(
      '{"identity_card_portrait":"/uploads/a.jpg","identify_card_emblem":"/uploads/b.jpg"}',
    );
    // The letter in "139a-1" is filtered out, and "86" is the default code, as no other was
    // chosen.
    expect(body.emergency_contact).toBe('{"name":"陈大","country_code":"86","telephone":"139-1"}');
    await until(() => closedWith.length === 1);
    expect(closedWith).toEqual([true]);
    expect(toasts()).toContain("实名认证完成！");
  });
});
