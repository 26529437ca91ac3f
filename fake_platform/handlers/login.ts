// Endpoint families: area, login, verify.
import { http } from "msw";
import { api, fail, jsonBody, ok } from "../envelope";
import { loginStatus, onboarding, settle } from "../state/onboarding";
import { fakeState } from "../state";
import { AreaApi, LoginApi, VerifyApi } from "../../src/utils/request/endpoints";

/**
 * Covers the steps before a courier is signed in: agreements, country codes, picture and message
 * codes, login, registration and password reset. Codes and failure counts live in fakeState, keyed
 * by picture id or phone number, so each flow first requests a code and then sends it back.
 * Message codes for login and registration are kept apart from those for a password reset. The
 * login and registration flows end by issuing a token for the courier.
 */
const COUNTRIES = [
  { country_name: "中国大陆", country_code: "86" },
  { country_name: "中国香港", country_code: "852" },
  { country_name: "中国澳门", country_code: "853" },
  { country_name: "中国台湾", country_code: "886" },
  { country_name: "新加坡", country_code: "65" },
  { country_name: "马来西亚", country_code: "60" },
];

/** A small picture of the code: SVG text on a noisy background, as a data URL. */
export function codePicture(text: string): string {
  // Characters start 22 units apart, at x 12, 34, 56 and 78 for a four-digit code, which fits the
  // width of 100; a fifth would start at the right edge. Odd and even positions differ in height
  // and tilt.
  const chars = [...text]
    .map(
      (c, i) =>
        `<text x="${12 + i * 22}" y="${28 + (i % 2) * 4}" font-size="24" font-family="monospace" fill="#${["175FE5", "E5004D", "2E8B57", "8A2BE2"][i % 4]}" transform="rotate(${i % 2 ? 8 : -8} ${12 + i * 22} 24)">${c}</text>`,
    )
    .join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#F2F4F8"/><path d="M0 30 Q25 5 50 22 T100 12" stroke="#AAB" fill="none"/>${chars}</svg>`;
  // btoa throws on characters outside Latin-1, so the text drawn must stay within that range; the
  // digit codes do.
  const base64 = typeof btoa === "function" ? btoa(svg) : Buffer.from(svg).toString("base64");
  return `data:image/svg+xml;base64,${base64}`;
}

export const loginHandlers = [
  http.get(api(LoginApi.getConfig), () =>
    ok({
      courier_agreement: JSON.stringify({ title: "骑士协议", url: "/torvelund_com/agreement/courier.html" }),
      courier_privacy: JSON.stringify({ title: "隐私政策", url: "/torvelund_com/agreement/privacy.html" }),
    }),
  ),
  http.get(api(AreaApi.getAllAreaCountry), () => ok(COUNTRIES)),
  http.get(api(VerifyApi.getVerifyCodeValue), () => {
    const vid = `vid-${fakeState.nextVid++}`;
    // The counter has already moved on when it is read here. Starting from 1, the id is vid-1 and
    // the text comes from 2: 15838 % 9000 = 6838, plus 1000 gives 7838. The result stays between
    // 1000 and 9999, so it has four digits.
    const text = String(1000 + ((fakeState.nextVid * 7919) % 9000));
    fakeState.imageCodes.set(vid, text);
    return ok({ vid, image: codePicture(text) });
  }),
  http.post(api(LoginApi.login), async ({ request }) => {
    const body = await jsonBody(request);
    const tel = String(body.tel ?? "");
    const courier = fakeState.couriers.find((c) => c.courier_tel === tel);
    const failures = fakeState.failedLogins.get(tel) ?? 0;
    // Three failures are free; from the fourth attempt on a picture code is required as well. A
    // wrong one counts as another failure and returns before the password is looked at.
    if (failures >= 3) {
      const expected = fakeState.imageCodes.get(String(body.vid ?? ""));
      if (!expected || expected !== String(body.image_code ?? "")) {
        fakeState.failedLogins.set(tel, failures + 1);
        return fail(400, "图片验证码错误", { number_erroes: failures + 1 });
      }
    }
    // An unknown number and a wrong password get the same answer, and failures are counted for
    // numbers without an account too.
    if (!courier || courier.password !== String(body.password ?? "")) {
      fakeState.failedLogins.set(tel, failures + 1);
      return fail(400, "账号或密码错误", { number_erroes: failures + 1 });
    }
    fakeState.failedLogins.delete(tel);
    // Runs before authenticate_status is read for the reply, so any change it makes to the courier
    // shows there.
    settle(courier);
    const token = fakeState.issueToken(courier.courier_id);
    return ok({ Authorization: token, authenticate_status: courier.authenticate_status }, "登录成功");
  }),
  http.post(api(LoginApi.loginFormPhoneVerify), async ({ request }) => {
    const body = await jsonBody(request);
    const tel = String(body.tel ?? "");
    if (!fakeState.smsCodes.has(tel) || fakeState.smsCodes.get(tel) !== String(body.sms_code ?? ""))
      return fail(400, "验证码错误");
    const courier = fakeState.couriers.find((c) => c.courier_tel === tel);
    // a number without an account registers with the same code
    if (!courier) return fail(404, "账号不存在");
    // Removed only once an account is found, so the code of an unregistered number is still there
    // for registration. After a login it cannot be used again.
    fakeState.smsCodes.delete(tel);
    return ok(
      { Authorization: fakeState.issueToken(courier.courier_id), ...loginStatus(courier) },
      "登录成功",
    );
  }),
  http.post(api(LoginApi.registered), async ({ request }) => {
    const body = await jsonBody(request);
    const tel = String(body.tel ?? "");
    const code = fakeState.smsCodes.get(tel);
    if (code === undefined || code !== String(body.sms_code ?? ""))
      return fail(405, "验证码已失效，请重新获取");
    if (fakeState.couriers.some((c) => c.courier_tel === tel)) return fail(400, "该手机号已注册");
    const password = String(body.password ?? "");
    if (password === "" || password !== String(body.password_confirm ?? ""))
      return fail(400, "两次密码不一致");
    // The code is used up only after the checks have passed, so a courier who mistyped the
    // password confirmation can retry with the same one.
    fakeState.smsCodes.delete(tel);
    const courier = fakeState.register(tel, String(body.country_code ?? "86"), password);
    onboarding().withTraining.add(courier.courier_id);
    return ok(
      { Authorization: fakeState.issueToken(courier.courier_id), ...loginStatus(courier) },
      "注册成功",
    );
  }),
  http.post(api(VerifyApi.sendMessage), async ({ request }) => {
    const body = await jsonBody(request);
    const tel = String(body.tel ?? "");
    const expected = fakeState.imageCodes.get(String(body.vid ?? ""));
    if (!expected || expected !== String(body.image_code ?? "")) return fail(400, "图片验证码错误");
    if (tel.trim() === "") return fail(400, "请输入正确的手机号");
    if (!fakeState.couriers.some((c) => c.courier_tel === tel)) return fail(400, "该手机号未注册");
    // Kept in resetCodes and not smsCodes, so a code requested for login does not open a password
    // reset, nor the other way round.
    fakeState.resetCodes.set(tel, "123456");
    return ok(null, "验证码已发送");
  }),
  http.post(api(LoginApi.resetPassword), async ({ request }) => {
    const body = await jsonBody(request);
    const tel = String(body.tel ?? "");
    const courier = fakeState.couriers.find((c) => c.courier_tel === tel);
    if (!courier) return fail(400, "该手机号未注册");
    const code = fakeState.resetCodes.get(tel);
    if (code === undefined || code !== String(body.sms_code ?? "")) return fail(400, "验证码错误");
    const password = String(body.password ?? "");
    if (password === "" || password !== String(body.password_confirm ?? ""))
      return fail(400, "两次密码不一致");
    fakeState.resetCodes.delete(tel);
    courier.password = password;
    // Clearing the count means the next login with the new password needs no picture code.
    fakeState.failedLogins.delete(tel);
    return ok(null, "密码修改成功");
  }),
  http.post(api(VerifyApi.fastSendMessage), async ({ request }) => {
    const body = await jsonBody(request);
    const tel = String(body.tel ?? "");
    if (tel.trim() === "") return fail(400, "请输入正确的手机号");
    // No account is required for the number, unlike in sendMessage, because registration starts
    // from this code as well.
    fakeState.smsCodes.set(tel, "123456");
    return ok(null, "验证码已发送");
  }),
];
