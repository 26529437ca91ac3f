// Endpoint families: authenticate.
import { AuthenticateApi } from "../../src/utils/request/endpoints";
import { authed } from "../auth";
import {
  certification,
  DEFAULT_AUTH_NODE,
  passNode,
  REAL_NAME_NODES,
  realNameOf,
} from "../state/certification";
import { uploads } from "../state/upload";
import { api, fail, jsonBody, ok, query } from "../envelope";
/** The identity the fake's recognition reads from every portrait side. */
export const DEMO_IDENTITY = { name: "陈新骑", identity_no: "33010619950101123X", sex: "男" };

const ID_NUMBER = /^\d{17}[\dX]$/;
const ID_SCOPE = "authenticate_id_card";

/** A tiny JPEG (one grey pixel), Base64, standing in for the live photo. */
export const ALIVE_PHOTO =
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==";

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

function parseJsonText(v: unknown): Record<string, unknown> | null {
  if (typeof v !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** An identity-card picture this courier uploaded, by its relative path. */
function ownCardPicture(path: string, courierId: number): boolean {
  const stored = uploads().files.get(path);
  return stored !== undefined && stored.courierId === courierId && stored.scope === ID_SCOPE;
}

export const certificationHandlers = [
  authed.post(api(AuthenticateApi.submitIdentityCardOcr), async ({ request }, c) => {
    const body = await jsonBody(request);
    const photo = text(body.photo);
    if (!ownCardPicture(photo, c.courier_id)) return fail(400, "未识别到身份证，请重新拍摄");
    if (body.type === 1) {
      realNameOf(c).recognised = { ...DEMO_IDENTITY };
      return ok({ ...DEMO_IDENTITY, address: "浙江省杭州市西湖区文三路 90 号", nation: "汉" }, "识别成功");
    }
    if (body.type === 2)
      return ok(
        { issue_authority: "杭州市公安局西湖分局", valid_period: "2015.01.01-2035.01.01" },
        "识别成功",
      );
    return fail(400, "证件类型错误");
  }),
  authed.get(api(AuthenticateApi.getCourierAuthNodeInfo), ({ request }, c) => {
    const node = query(request).get("auth_node") ?? "";
    const cert = realNameOf(c);
    return ok({
      auth_node: node,
      title: cert.auth_node[node] ?? DEFAULT_AUTH_NODE[node] ?? "",
      submitted_data: cert.submitted ?? {},
    });
  }),
  authed.post(api(AuthenticateApi.twoMetaCheck), async ({ request }, c) => {
    const body = await jsonBody(request);
    const name = text(body.real_name).trim();
    const number = text(body.identity_number).trim();
    if (name === "" || number === "") return fail(400, "请填写姓名和身份证号");
    if (!ID_NUMBER.test(number)) return fail(400, "身份证号格式不正确");
    passNode(c, "two_meta_check");
    return ok(null, "校验通过");
  }),
  authed.get(api(AuthenticateApi.getFaceVerificationCertifyId), (_, c) => {
    const slice = certification();
    const id = `fake-certify-${slice.nextCertify++}`;
    slice.certifyIds.set(id, { courierId: c.courier_id, answered: false });
    return ok({ certify_id: id });
  }),
  authed.get(api(AuthenticateApi.getFaceVerificationCertifyResult), ({ request }, c) => {
    const slice = certification();
    const id = query(request).get("certify_id") ?? "";
    const issued = slice.certifyIds.get(id);
    if (!issued || issued.courierId !== c.courier_id) return fail(400, "认证记录不存在");
    if (issued.answered) return fail(400, "认证已结束，请重新发起");
    issued.answered = true;
    if (slice.faceOutcome === "pass") {
      passNode(c, "face_check");
      const photo = query(request).get("need_alive_photo") === "Y_O" ? ALIVE_PHOTO : "";
      return ok({ certify_state: "SUCCESS", alive_photo: photo, attack_flag: false });
    }
    return ok({ certify_state: "FAIL", alive_photo: "", attack_flag: slice.faceOutcome === "attack" });
  }),
  authed.post(api(AuthenticateApi.submitCourierAuthenticate), async ({ request }, c) => {
    const body = await jsonBody(request);
    const name = text(body.real_name).trim();
    const number = text(body.identity_number).trim();
    const pictures = parseJsonText(body.pictures);
    if (name === "" || !ID_NUMBER.test(number)) return fail(400, "姓名或身份证号不正确");
    if (text(body.telephone).trim() === "") return fail(400, "请填写联系方式");
    if (text(body.area_id) === "" || text(body.address).trim() === "")
      return fail(400, "请选择城市并填写常驻地址");
    if (!pictures) return fail(400, "请上传身份证照片");
    const front = text(pictures.identity_card_portrait);
    const back = text(pictures.identify_card_emblem);
    if (!ownCardPicture(front, c.courier_id) || !ownCardPicture(back, c.courier_id))
      return fail(400, "请上传身份证照片");
    const cert = realNameOf(c);
    cert.submitted = {
      real_name: name,
      identity_number: number,
      sex: body.sex === 2 ? 2 : 1,
      address: text(body.address),
      pictures: { identity_card_portrait: front, identify_card_emblem: back },
    };
    c.courier_name = name;
    // the details close the flow whatever node the courier stood at before
    for (const node of REAL_NAME_NODES) passNode(c, node);
    return ok(null, "提交成功");
  }),
];
