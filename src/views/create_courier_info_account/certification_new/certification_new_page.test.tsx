/*
 * Drives the real-name certification flow through its real screens against a fake server, a fake
 * camera and a fake face service. Most tests open the flow with a node map and a current node,
 * press the buttons a courier would press, and then look at the toasts, the button label, the
 * logic's fields and the recorded requests. Some write fields straight onto the logic to get past
 * steps that other tests cover. An empty opener screen lies below the flow, so closing the flow
 * shows up as a return to that route. Sign-in and the courier's record must be ready before the
 * flow opens, because its logic reads the telephone when it starts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { certification, realNameOf } from "#fake/state/certification";
import { api, fail, ok } from "#fake/envelope";
import { DEMO_IDENTITY } from "#fake/handlers/certification";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { isLoadingShown } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { Pages } from "#/routers/pages";
import { holdReplies, openScreen, recordRequests, type SentRequest, sent, settle, until } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { AuthenticateApi } from "#/utils/request/endpoints";
import { FACE_FAILED, FACE_PASSED, FACE_RISK } from "../certification_common";
import { CertificationNewLogic } from "./certification_new_logic";

// Loads the screen modules ahead of the tests. A module is evaluated once, so opening a route
// later doesn't spend a test's waiting time on the import.
beforeAll(async () => {
  await import("./certification_new_page");
  await import("../camera/camera_page");
  await import("../apply_to_join_carrier/apply_to_join_carrier_page");
  await import("../create_courier_info_account_page");
});

/**
 * Node titles by server key. A non-empty title is what puts a node into the flow, so this map
 * yields all three.
 */
const ALL = { two_meta_check: "身份信息", face_check: "人脸识别", detail_info: "基本信息" };
/**
 * The courier signed in before each test; the telephone the flow starts with, 13800000001, comes
 * from this record.
 */
const COURIER = 1002;
let seen: SentRequest[];

// The order matters: the courier's record is fetched after sign-in and before a flow opens, since
// the logic copies the telephone from it once, in onInit. Recording starts after both, so their
// requests are not in the list.
beforeEach(async () => {
  bootModels();
  await signIn(COURIER);
  await UserCenter.to.getCourierInfo();
  seen = recordRequests();
  // The added route draws nothing. It gives nav.back() a place to land, which the tests read as
  // "the flow has closed".
  nav.setRoutes([
    ...Pages.routes,
    { name: "/opener", transition: "fade", load: () => ({ Page: () => null }) },
  ]);
  await openScreen("/opener");
});

/**
 * Waits for the page number instead of a successful reply: the logic sets it after a refused or
 * unreadable reply too, so tests of failing node information can open the flow the same way.
 */
async function openFlow(args: unknown) {
  await openScreen("/certificationNew", args);
  await until(() => registry.find(CertificationNewLogic).page !== null, "the node information");
  return registry.find(CertificationNewLogic);
}

/**
 * The settling stays inside act together with the click, so state changes that follow from awaited
 * replies are painted before the test goes on.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
    await settle();
  });
}

/** Shoots a side through the camera screen (the fake camera answers) and waits for the flow to have it. */
async function shoot(logic: CertificationNewLogic, side: "身份证人像面" | "身份证国徽面") {
  // Counted before the press so that the second photo of a test waits for its own camera session
  // and doesn't take the first one's for it.
  const before = fakes().camera.sessions.length;
  await press(side);
  await until(
    () => fakes().camera.live.length === 1 && fakes().camera.sessions.length > before,
    "the camera",
  );
  // The shutter closes the camera screen. The photo reaches the logic after that, when
  // onTakePhotos resumes, hence the settling once the route is back.
  await press("拍摄");
  await until(() => nav.currentRoute === "/certificationNew", "the camera to close");
  await settle();
  return logic;
}

/** The label read out: an old one still fading out is hidden from it. */
const label = () => {
  // Works on a copy, because removing the hidden labels from the live bar would take nodes away
  // from under React.
  const bar = screen.getByTestId("button-bot").cloneNode(true) as HTMLElement;
  for (const old of bar.querySelectorAll('[aria-hidden="true"]')) old.remove();
  return bar.textContent;
};

describe("the nodes of the flow", () => {
  // Columns: the node map, the current node, the expected node count, its index, and the button's
  // label. An index of -1 can give either label: with no nodes the last index is also -1, so -1 >=
  // -1 yields "提交"; with three nodes -1 >= 2 fails and the default "下一步" stays.
  it.each([
    ["all three from the first", ALL, "two_meta_check", 3, 0, "下一步"],
    ["only the details", { detail_info: "基本信息" }, "detail_info", 1, 0, "提交"],
    [
      "identity and face, standing at the face",
      { two_meta_check: "a", face_check: "b" },
      "face_check",
      2,
      1,
      "开始识别",
    ],
    ["no nodes and no current one", {}, undefined, 0, -1, "提交"],
    ["a current node that is none of them", ALL, "elsewhere", 3, -1, "下一步"],
    [
      "an empty title, which leaves the node out",
      { two_meta_check: "", face_check: "b", detail_info: "c" },
      "face_check",
      2,
      0,
      "开始识别",
    ],
  ])("%s", async (_, authNode, current, count, index, text) => {
    const logic = await openFlow({ auth_node: authNode, current_node: current });
    expect(logic.nodeList).toHaveLength(count);
    expect(logic.nodeIndex).toBe(index);
    expect(label()).toBe(text);
    const header = screen.getByTestId("step-header");
    // A step is done when its position is at or before the current one, so index + 1 steps are
    // marked: index 1 marks two, index -1 marks none.
    expect(header.querySelectorAll("[data-done='true']")).toHaveLength(index + 1);
    // The face service is started once when the flow opens, even in the cases that have no face
    // node.
    expect(fakes().alipayFace.inits).toBe(1);
  });

  // With no nodes both the index and the last position are -1, so the press counts as one on the
  // last node. The submission then finds no details title and goes back without posting.
  it("opens with empty arguments when none are given", async () => {
    await openFlow(undefined);
    expect(label()).toBe("提交");
    await press("提交");
    expect(nav.currentRoute).toBe("/opener");
    expect(sent(seen, AuthenticateApi.submitCourierAuthenticate)).toHaveLength(0);
  });

  // The prefilled number belongs to the details form; a flow without that node leaves the field
  // empty.
  it.each([
    [ALL, "13800000001"],
    [{ two_meta_check: "a", face_check: "b" }, ""],
  ])("the telephone starts as the courier's own only with the details node", async (authNode, tel) => {
    const logic = await openFlow({ auth_node: authNode, current_node: "two_meta_check" });
    expect(logic.telephone).toBe(tel);
  });
});

describe("a courier walks the whole flow", () => {
  // the whole flow, two camera screens included: longer than one step on a busy machine
  it("photos, the two-element check, the face check and the details reach the server in order", async () => {
    const logic = await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    expect(sent(seen, AuthenticateApi.getCourierAuthNodeInfo)[0]?.query).toEqual({
      auth_node: "two_meta_check",
    });
    // The portrait side also carries the recognised name and number, which fill the form without
    // typing; the emblem side adds just its photo.
    await shoot(logic, "身份证人像面");
    await shoot(logic, "身份证国徽面");
    expect(screen.getByRole("textbox", { name: "身份证号" }).getAttribute("value")).toBe(
      DEMO_IDENTITY.identity_no,
    );
    expect(logic.frontPhoto).toMatch(/^\/uploads\/authenticate_id_card\/\d+\.jpg$/);
    await press("下一步");
    expect(sent(seen, AuthenticateApi.twoMetaCheck)[0]?.body).toEqual({
      real_name: DEMO_IDENTITY.name,
      identity_number: DEMO_IDENTITY.identity_no,
    });
    // The accepted check has moved the flow to the face node, so the same button now starts the
    // recognition.
    expect(label()).toBe("开始识别");
    await press("开始识别");
    expect(fakes().alipayFace.started).toEqual([
      { certifyId: "fake-certify-1", extParams: { bizCode: "FACE_SDK" } },
    ]);
    expect(sent(seen, AuthenticateApi.getFaceVerificationCertifyResult)[0]?.query).toEqual({
      certify_id: "fake-certify-1",
      need_alive_photo: "Y_O",
    });
    expect(toasts()).toContain(FACE_PASSED);
    // The pass has already turned the flow to the details, so the face page is hidden from the
    // accessibility tree and the query has to ask for hidden elements.
    expect(screen.getByRole("img", { name: "人脸照片", hidden: true }).getAttribute("src")).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    // No press was needed in between: a pass with a live photo moves on to the next node by
    // itself.
    expect(label()).toBe("提交");
    // Set on the logic directly, in place of the city picker. Of the three levels the submission
    // sends the district's id alone, here 330106.
    logic.onGetArea({
      province: { id: 330000, name: "浙江省" },
      city: { id: 330100, name: "杭州市" },
      district: { id: 330106, name: "西湖区" },
    });
    logic.setAddress("文三路 90 号");
    logic.setEmergencyName("陈大");
    // Letters typed into a telephone are dropped while the hyphen stays: "139-0000abc0000" becomes
    // "139-00000000", as the sent contact shows below.
    logic.setEmergencyTelephone("139-0000abc0000");
    await press("提交");
    const body = sent(seen, AuthenticateApi.submitCourierAuthenticate)[0]?.body ?? {};
    expect(Object.keys(body)).toEqual([
      "identity_number",
      "real_name",
      "sex",
      "country_code",
      "telephone",
      "area_id",
      "address",
      "pictures",
      "emergency_contact",
    ]);
    // Neither the sex nor the telephone was entered in this test. The telephone is the courier's
    // own, copied in when the flow opened.
    expect(body).toMatchObject({ sex: 1, country_code: "86", telephone: "13800000001", area_id: 330106 });
    // The pictures travel as JSON text inside the body, keyed by card side, so they are parsed
    // before comparing. The emergency contact is JSON text too and is compared as the exact
    // string.
    expect(JSON.parse(String(body.pictures))).toEqual({
      identity_card_portrait: logic.frontPhoto,
      identify_card_emblem: logic.backPhoto,
    });
    expect(body.emergency_contact).toBe('{"name":"陈大","country_code":"86","telephone":"139-00000000"}');
    expect(nav.currentRoute).toBe("/opener");
    // Also looks at the fake server's own record, to show that the submission was taken in and not
    // merely sent.
    const courier = fakeState.couriers.find((c) => c.courier_id === COURIER);
    expect(courier && realNameOf(courier).status).toBe(3);
  }, 40_000);

  it("without a details node the screen closes after the face check, sending no details", async () => {
    const courier = fakeState.couriers.find((c) => c.courier_id === COURIER);
    // Brings the fake server's record to the same node as the arguments below.
    if (courier) realNameOf(courier).current_node = "face_check";
    await openFlow({ auth_node: { two_meta_check: "a", face_check: "b" }, current_node: "face_check" });
    await press("开始识别");
    // The face node is the last one here, so the pass leads straight to the submission step, which
    // goes back because the node map has no details title.
    await until(() => nav.currentRoute === "/opener");
    expect(sent(seen, AuthenticateApi.submitCourierAuthenticate)).toHaveLength(0);
  });
});

describe("checks and refusals", () => {
  // The photos are checked before the name and number. Each case leaves out one thing, and exactly
  // one toast must follow.
  it.each([
    ["no photos", {}, "请拍摄身份证正反面！"],
    [
      "photos but no name",
      { frontPhoto: "/a.jpg", backPhoto: "/b.jpg", identityNumber: "1" },
      "请完善姓名或身份证号！",
    ],
    [
      "photos but no number",
      { frontPhoto: "/a.jpg", backPhoto: "/b.jpg", name: "甲" },
      "请完善姓名或身份证号！",
    ],
  ])("the two-element check stops at %s", async (_, fields, text) => {
    const logic = await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    // Assigned without an update, so the inputs don't repaint; the checks read the logic's fields,
    // not the screen.
    Object.assign(logic, fields);
    await press("下一步");
    expect(toasts()).toEqual([text]);
    expect(sent(seen, AuthenticateApi.twoMetaCheck)).toHaveLength(0);
    expect(logic.currentNode.key).toBe("two_meta_check");
  });

  // The server's own message is the toast. The check then counts as failed, so the node and the
  // button stay as they were and the loading cover is gone.
  it("a refused two-element check keeps the identity node", async () => {
    server.use(http.post(api(AuthenticateApi.twoMetaCheck), () => fail(400, "姓名与身份证号不一致")));
    const logic = await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    Object.assign(logic, { frontPhoto: "/a.jpg", backPhoto: "/b.jpg", name: "甲", identityNumber: "1" });
    await press("下一步");
    expect(toasts()).toEqual(["姓名与身份证号不一致"]);
    expect(label()).toBe("下一步");
    expect(isLoadingShown()).toBe(false);
  });

  // Checked in the order name and number, telephone, then area and address. The telephone case
  // empties the address as well, and the single toast proves that the telephone comes first.
  it.each([
    ["no name", { name: "" }, "请完善姓名或身份证号！"],
    ["no telephone", { telephone: "", address: "" }, "请输入联系方式！"],
    ["no area", { address: "x" }, "请选择城市或完善常驻地址！"],
    ["an area but no address", { area: { district: { id: 1 } }, address: "" }, "请选择城市或完善常驻地址！"],
  ])("the submission stops at %s", async (_, fields, text) => {
    const logic = await openFlow({ auth_node: { detail_info: "c" }, current_node: "detail_info" });
    // A later source wins, so a case can blank the name given here. The telephone needs no value,
    // as the courier's own is already filled in.
    Object.assign(logic, { name: "甲", identityNumber: "1" }, fields);
    await press("提交");
    expect(toasts()).toEqual([text]);
    expect(sent(seen, AuthenticateApi.submitCourierAuthenticate)).toHaveLength(0);
  });

  // The reply is held back so that the first press is still running when the others arrive. The
  // third is awaited: it returns while the first still waits, which shows that extra presses are
  // dropped and not queued behind it.
  it("sends the submission once however often it is pressed", async () => {
    const held = holdReplies(AuthenticateApi.submitCourierAuthenticate, "post");
    const logic = await openFlow({ auth_node: { detail_info: "c" }, current_node: "detail_info" });
    Object.assign(logic, { name: "甲", identityNumber: "1", address: "x", area: { district: { id: 7 } } });
    void logic.onNext();
    void logic.onNext();
    await until(() => held.asked === 1);
    await logic.onNext();
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 100, message: "ok", data: null });
    expect(nav.currentRoute).toBe("/opener");
  });
});

describe("the face check", () => {
  async function atFace() {
    return openFlow({ auth_node: ALL, current_node: "face_check" });
  }

  // The last column says whether the result is asked of the server. When the host throws or gives
  // no status the attempt ends on the device, so no result request goes out; in the other cases
  // the server gives the verdict.
  it.each([
    [
      "the host throws",
      () => {
        fakes().alipayFace.startAnswer = new Error("no service");
      },
      FACE_FAILED,
      false,
    ],
    [
      "the host answers without a status",
      () => {
        fakes().alipayFace.startAnswer = null;
      },
      FACE_FAILED,
      false,
    ],
    [
      "the server says it failed",
      () => {
        certification().faceOutcome = "fail";
      },
      FACE_FAILED,
      true,
    ],
    [
      "the server sees an attack",
      () => {
        certification().faceOutcome = "attack";
      },
      FACE_RISK,
      true,
    ],
    [
      "the result has no attack flag",
      () =>
        server.use(
          http.get(api(AuthenticateApi.getFaceVerificationCertifyResult), () =>
            ok({ certify_state: "FAIL" }),
          ),
        ),
      FACE_FAILED,
      true,
    ],
  ])(
    "when %s: a toast, the face node stays and the next press starts anew",
    async (_, arrange, text, asked) => {
      await atFace();
      // Arranged after the flow has opened, so the failure touches the press alone.
      arrange();
      await press("开始识别");
      expect(toasts()).toEqual([text]);
      expect(sent(seen, AuthenticateApi.getFaceVerificationCertifyResult)).toHaveLength(asked ? 1 : 0);
      expect(label()).toBe("开始识别");
      expect(isLoadingShown()).toBe(false);
      // Puts the host, the fake outcome and the handlers back to passing, so that the second press
      // meets no arranged failure.
      fakes().alipayFace.startAnswer = { resultStatus: "9000" };
      certification().faceOutcome = "pass";
      server.resetHandlers();
      await press("开始识别");
      // Two certify ids for two presses: a failed attempt's id is not used again.
      expect(sent(seen, AuthenticateApi.getFaceVerificationCertifyId)).toHaveLength(2);
    },
  );

  // The certify id is fetched first and handed to the host, so without one the host is never
  // started.
  it("a refused certify id ends the attempt before the host is called", async () => {
    server.use(
      http.get(api(AuthenticateApi.getFaceVerificationCertifyId), () => fail(400, "今日认证次数已用完")),
    );
    await atFace();
    await press("开始识别");
    expect(toasts()).toEqual(["今日认证次数已用完"]);
    expect(fakes().alipayFace.started).toHaveLength(0);
  });

  it("a pass without a live photo stays at the face; the next press starts a new verification", async () => {
    // This reply reports success but carries no photo. The logic then gets an empty photo and
    // leaves the face as not passed.
    server.use(
      http.get(api(AuthenticateApi.getFaceVerificationCertifyResult), () => ok({ certify_state: "SUCCESS" })),
    );
    const logic = await atFace();
    await press("开始识别");
    expect(logic.currentNode.key).toBe("face_check");
    // Still one start after the press has settled, so the flow did not loop into another
    // verification by itself.
    expect(fakes().alipayFace.started).toHaveLength(1);
    server.resetHandlers();
    await press("开始识别");
    expect(fakes().alipayFace.started).toHaveLength(2);
    expect(logic.currentNode.key).toBe("detail_info");
  });

  // The node changes at once, but the header repaints on its own update, sent when the turn ends.
  // Standing at the face two steps are done; after the pass the node is the third, yet the header
  // shows two until the turn's end makes it three.
  it("the step header follows when the page turn ends", async () => {
    certification().faceOutcome = "pass";
    const logic = await atFace();
    const done = () => screen.getByTestId("step-header").querySelectorAll("[data-done='true']").length;
    expect(done()).toBe(2);
    await press("开始识别");
    expect(logic.currentNode.key).toBe("detail_info");
    expect(done()).toBe(2);
    // The end of the turn is fired by hand. The check just before it relies on the page's fallback
    // timer not having run out yet.
    act(() => {
      fireEvent.transitionEnd(screen.getByTestId("pages-track"), { propertyName: "transform" });
    });
    expect(done()).toBe(3);
  });

  // Here the server has refused nothing, so there is no message to show; the empty id just stops
  // the attempt before the host is started.
  it("an accepted certify id reply without an id ends the attempt without a toast", async () => {
    server.use(http.get(api(AuthenticateApi.getFaceVerificationCertifyId), () => ok({ certify_id: "" })));
    await atFace();
    await press("开始识别");
    expect(toasts()).toEqual([]);
    expect(fakes().alipayFace.started).toHaveLength(0);
  });
});

describe("the node information", () => {
  // The number is a list and the pictures are plain text, so both read as empty, and the absent
  // sex falls back to 1. The area keeps its empty start value because an earlier submission
  // doesn't fill it.
  it("fills the form with an earlier submission, with defaults for what is missing or mistyped", async () => {
    server.use(
      http.get(api(AuthenticateApi.getCourierAuthNodeInfo), () =>
        ok({
          submitted_data: { real_name: "旧名", identity_number: ["x"], address: "旧址", pictures: "none" },
        }),
      ),
    );
    const logic = await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    expect([logic.name, logic.identityNumber, logic.address, logic.sex, logic.frontPhoto]).toEqual([
      "旧名",
      "",
      "旧址",
      1,
      "",
    ]);
    expect(logic.area).toEqual({});
  });

  // The page is set before the reply's outcome is looked at, so face_check, second of three nodes,
  // gives page 1 either way.
  it.each([
    ["a refusal", () => fail(500, "服务繁忙")],
    ["a reply without data", () => ok("nothing")],
  ])("after %s the page shown is the current node's, as the button says", async (_, reply) => {
    server.use(http.get(api(AuthenticateApi.getCourierAuthNodeInfo), reply));
    const logic = await openFlow({ auth_node: ALL, current_node: "face_check" });
    expect(label()).toBe("开始识别");
    expect(logic.page).toBe(1);
    // Every page of the flow stays mounted, so being in the document proves nothing; the hidden
    // flag of the enclosing slot tells which one is shown.
    const shown = screen.getByRole("img", { name: "人脸照片" }).closest("[aria-hidden]");
    expect(shown?.getAttribute("aria-hidden")).toBe("false");
  });
});

describe("fields", () => {
  // A small x is kept as a capital X, while the letter a and the hyphen are dropped. The expected
  // text loses its one space through replace and reads 33010X619950101123X.
  it.each([["身份证号", "33010x619a95-0101123X", "33010X6199501011 23X".replace(" ", "")]])(
    "the %s field keeps digits and X",
    async (name, typed, kept) => {
      await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
      const input = screen.getByRole("textbox", { name });
      await act(async () => {
        fireEvent.change(input, { target: { value: typed } });
      });
      expect(input.getAttribute("value")).toBe(kept);
    },
  );

  it("a long name widens its field beyond the hint, and clearing it brings the hint's width back", async () => {
    await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    const input = screen.getByRole("textbox", { name: "姓名" }) as HTMLInputElement;
    // Taken while the field is empty, when the hint decides the width.
    const hintWidth = input.style.width;
    await act(async () => {
      fireEvent.change(input, { target: { value: "阿卜杜热西提·买买提明·艾力" } });
    });
    expect(input.style.width).not.toBe(hintWidth);
    await act(async () => {
      fireEvent.change(input, { target: { value: "" } });
    });
    expect(input.style.width).toBe(hintWidth);
  });

  // Both pages are mounted and show the same field of the logic, so one recognition must reach
  // both inputs. The details page is hidden at this point, hence the hidden option.
  it("a photo's recognition fills the identity page and the details page at once", async () => {
    const logic = await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    await shoot(logic, "身份证人像面");
    const names = screen.getAllByRole("textbox", { name: "姓名", hidden: true });
    expect(names.map((n) => n.getAttribute("value"))).toEqual([DEMO_IDENTITY.name, DEMO_IDENTITY.name]);
  });
});

describe("the hub below", () => {
  it("reloads its process after each passed node and leaves once the real name is done", async () => {
    // A courier still in onboarding is needed here, so this sign-in replaces the one made before
    // each test.
    const courier = fakeState.couriers.find((c) => c.courier_tel === "13800000003");
    if (!courier) throw new Error("no onboarding courier");
    await signIn(courier.courier_id);
    await UserCenter.to.getCourierInfo();
    // Opened before the flow so that it lies below it; the flow's binding looks the hub's logic up
    // when a node has passed.
    await openScreen("/applyToJoinCarrier");
    await until(() => nav.currentRoute === "/applyToJoinCarrier", "the hub");
    // The hub has asked for its process before this point, so the reloads are counted from here.
    const before = sent(seen, AuthenticateApi.getCourierAuthProcess).length;
    const logic = await openFlow({ auth_node: ALL, current_node: "two_meta_check" });
    await shoot(logic, "身份证人像面");
    await shoot(logic, "身份证国徽面");
    await press("下一步");
    await press("开始识别");
    // One reload for the two-element check and one for the face check.
    expect(sent(seen, AuthenticateApi.getCourierAuthProcess).length).toBe(before + 2);
    logic.onGetArea({
      province: { id: 330000 },
      city: { id: 330100 },
      district: { id: 330106, name: "西湖区" },
    });
    logic.setAddress("文三路 90 号");
    await press("提交");
    // The accepted submission reloads the hub a last time, and that reply sends the courier
    // onward. A stack of one shows that neither the hub nor the opener is left underneath.
    await until(() => nav.currentRoute === "/createCourierInfoAccount", "the hub to move on");
    expect(nav.stack).toHaveLength(1);
  });
});
