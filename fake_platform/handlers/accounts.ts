// Endpoint families: anquanfa, courier_account, huifu, pay.
import { HttpResponse, http } from "msw";
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { type FakeCourier, fakeState, fen, logAccount, stamp, walletLogs, yuan } from "../state";
import { accountsState, DEMO_HUIFU_CODE, type HuifuUser, statement, transfer } from "../state/accounts";
import { payState } from "../state/pay";
import { walletOf } from "../state/wallet";
import { AnquanfaApi, CourierAccountApi, HuifuApi, PayApi } from "../../src/utils/request/endpoints";

// The receiving accounts: the payroll product (安全发) with its two provider pages, the payment
// company's wallet (汇付) with its statements and transfers, and the withdrawals from both.

/** The provider pages of the binding steps; the demo's web view fetches them through the worker. */
export const ANQUANFA_PAGES = "https://anquanfa.demo.torvelund.test";
export const HUIFU_APPLY_URL = "https://huifu.demo.torvelund.test/apply";

function balanceRecord(huifuId: string, u: HuifuUser) {
  return {
    balance_amt: yuan(u.available + u.frozen),
    acct_id: `A${huifuId.slice(-8)}`,
    acct_stat: "N",
    acct_type: "01",
    avl_bal: yuan(u.available),
    frz_bal: yuan(u.frozen),
    huifu_id: huifuId,
    last_avl_bal: yuan(u.lastAvailable),
  };
}

function payrollAccount(c: FakeCourier) {
  const status = payState().anquanfaStatus;
  if (status !== 2 && status !== 3) return { status };
  const name = accountsState().payeeName.get(c.courier_id) ?? c.courier_name;
  const account = {
    account_name: name,
    logon_id: `${c.courier_tel.slice(0, 3)}****${c.courier_tel.slice(-4)}`,
    user_id: "2088102012345678",
  };
  return status === 3
    ? { status, account, auth_info: { valid_time_str: `${new Date().getFullYear() + 1}-12-31 23:59:59` } }
    : { status, account };
}

function providerPage(title: string, text: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:24px 16px;font:15px/1.7 sans-serif;color:#303033;text-align:center}
button{margin-top:24px;width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}</style>
</head>
<body><h2>${title}</h2><p>${text}</p><button type="button" id="back" disabled>返回</button>
<script>
var back = document.getElementById("back");
// usable only once it answers
back.disabled = false;
back.addEventListener("click", function () {
  if (window.Back && window.Back.postMessage) window.Back.postMessage("");
  else window.parent.postMessage({ channel: "Back", message: "" }, "*");
});
</script></body></html>`;
}

const html = (body: string) =>
  new HttpResponse(body, { headers: { "Content-Type": "text/html; charset=utf-8" } });

function boundUser(c: FakeCourier): [string, HuifuUser] | null {
  const s = accountsState();
  const id = s.huifuBound.get(c.courier_id);
  const u = id === undefined ? undefined : s.huifuUsers.get(id);
  return id !== undefined && u ? [id, u] : null;
}

function page<T>(rows: T[], request: Request) {
  const q = query(request);
  const num = Math.max(1, Number(q.get("page_num")) || 1);
  const size = Math.max(1, Number(q.get("page_size")) || 20);
  return { list: rows.slice((num - 1) * size, num * size), page_num: String(num) };
}

/** Fen of an amount sent as a text or a number; NaN for anything else. */
function amountOf(v: unknown): number {
  return fen(typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "");
}

export const accountHandlers = [
  // the payroll product
  authed.get(api(AnquanfaApi.getAccount), (_, c) => {
    return ok(payrollAccount(c));
  }),
  authed.post(api(PayApi.payAccountAuth), async ({ request }, c) => {
    const body = await jsonBody(request);
    const name = typeof body.account_name === "string" ? body.account_name : "";
    if (name.trim() === "") return fail(0, "请输入支付宝实名的姓名");
    accountsState().payeeName.set(c.courier_id, name);
    return ok({ url: `${ANQUANFA_PAGES}/verify?courier=${c.courier_id}` });
  }),
  authed.post(api(AnquanfaApi.getAuthUrl), (_, c) => {
    const status = payState().anquanfaStatus;
    if (status === 3) return ok({ status: 2 });
    if (status !== 2) return fail(0, "请先完成验证支付");
    return ok({ auth_url: `${ANQUANFA_PAGES}/auth?courier=${c.courier_id}` });
  }),
  authed.post(api(AnquanfaApi.cancelAuth), () => {
    payState().anquanfaStatus = 1;
    return ok(null, "已取消授权");
  }),
  // opening the provider's pages stands for paying 0.01 yuan and for agreeing
  http.get(`${ANQUANFA_PAGES}/verify`, ({ request }) => {
    const id = Number(query(request).get("courier"));
    const c = fakeState.couriers.find((x) => x.courier_id === id);
    const name = accountsState().payeeName.get(id);
    payState().anquanfaStatus = c && name === c.courier_name ? 2 : 5;
    return html(providerPage("安全发验证支付", "已使用支付宝支付 0.01 元，验证成功后将自动退回。"));
  }),
  http.get(`${ANQUANFA_PAGES}/auth`, () => {
    if (payState().anquanfaStatus === 2) payState().anquanfaStatus = 3;
    return html(providerPage("安全发授权", "您已同意使用“安全发”产品，提现资金将进入支付宝账户。"));
  }),
  http.get(HUIFU_APPLY_URL, () => html(providerPage("汇付进件开户", "请填写开户资料。"))),

  // the payment company's wallet
  authed.get(api(HuifuApi.getBindCourierHuifuAccount), (_, c) => {
    const bound = boundUser(c);
    return ok(bound ? { huifu_id: bound[0], tel: bound[1].tel } : {});
  }),
  authed.get(api(HuifuApi.getHuifuBalance), ({ request }) => {
    const id = query(request).get("huifu_id") ?? "";
    const u = accountsState().huifuUsers.get(id);
    if (id === "") return fail(0, "汇付用户号不能为空");
    return u ? ok(balanceRecord(id, u)) : fail(0, "未查询到汇付账户");
  }),
  authed.get(api(HuifuApi.getHuifuUserTel), ({ request }) => {
    const u = accountsState().huifuUsers.get(query(request).get("huifu_id") ?? "");
    return u ? ok({ tel: u.tel }) : fail(0, "未查询到该用户号");
  }),
  authed.get(api(HuifuApi.getHuifuUserApplyLink), () => {
    return ok({ url: HUIFU_APPLY_URL });
  }),
  authed.post(api(HuifuApi.sendHuifuMessage), async ({ request }) => {
    const id = String((await jsonBody(request)).huifu_id ?? "");
    if (!accountsState().huifuUsers.has(id)) return fail(0, "未查询到该用户号");
    accountsState().huifuCodes.set(id, DEMO_HUIFU_CODE);
    return ok(null, "验证码已发送");
  }),
  authed.post(api(HuifuApi.bindCourierHuifuAccount), async ({ request }, c) => {
    const body = await jsonBody(request);
    const id = String(body.huifu_id ?? "");
    const s = accountsState();
    if (!s.huifuUsers.has(id)) return fail(0, "未查询到该用户号");
    if (s.huifuCodes.get(id) !== body.sms_code) return fail(0, "验证码错误");
    s.huifuCodes.delete(id);
    s.huifuBound.set(c.courier_id, id);
    return ok(null, "绑定成功");
  }),
  authed.post(api(HuifuApi.clearCourierHuifuAccount), async ({ request }, c) => {
    const body = await jsonBody(request);
    const codes = payState().clearCodes;
    if (!codes.has(c.courier_id) || codes.get(c.courier_id) !== body.sms_code) return fail(0, "验证码错误");
    codes.delete(c.courier_id);
    accountsState().huifuBound.delete(c.courier_id);
    return ok(null, "清空成功");
  }),
  authed.get(api(HuifuApi.tradeAcctpaymentAcctlogQuery), ({ request }, c) => {
    const bound = boundUser(c);
    const day = (query(request).get("acct_date") ?? "").replace(/-/g, "");
    const rows = bound
      ? (accountsState().statements.get(bound[0]) ?? []).filter((r) => r.acct_date === day)
      : [];
    return ok(page(rows, request));
  }),
  authed.get(api(HuifuApi.tradeBatchtranslogQuery), ({ request }, c) => {
    const bound = boundUser(c);
    const q = query(request);
    const begin = q.get("begin_date") ?? "";
    const end = q.get("end_date") ?? "";
    const rows = bound
      ? (accountsState().transfers.get(bound[0]) ?? []).filter((r) => r.day >= begin && r.day <= end)
      : [];
    return ok(
      page(
        rows.map(({ day: _day, ...row }) => row),
        request,
      ),
    );
  }),
  authed.post(api(HuifuApi.tradeSettlementEnchashment), async ({ request }, c) => {
    const bound = boundUser(c);
    if (!bound) return fail(0, "请先绑定汇付账户");
    const [id, u] = bound;
    const amount = amountOf((await jsonBody(request)).cash_amt);
    if (!(amount > 0)) return fail(0, "请输入正确的提现金额");
    if (amount > u.available) return fail(0, "可用余额不足");
    u.available -= amount;
    const now = new Date();
    const s = accountsState();
    s.transfers.get(id)?.unshift(transfer(s, now, "ENCHASHMENT", "P", amount));
    s.statements.get(id)?.unshift(statement(s, now, "取现", "D", amount, u.available + u.frozen));
    return ok(null, "提现申请已提交");
  }),

  // withdrawals from the platform balance
  authed.post(api(CourierAccountApi.applyWithdrawal), async ({ request }, c) => {
    if (fakeState.withdrawalSwitch !== 1) return fail(0, "提现功能暂未开启");
    const body = await jsonBody(request);
    const amount = amountOf(body.money);
    const type = body.account_type;
    if (type !== 1 && type !== 4) return fail(0, "打款通道错误");
    if (Number.isNaN(amount)) return fail(0, "请输入正确的提现金额");
    if (amount < 1000) return fail(0, "提现金额不能低于10元");
    if (amount > 500000) return fail(0, "提现金额不能高于5000元");
    const w = walletOf(c.courier_id);
    if (amount > fen(w.balance)) return fail(0, "可提现余额不足");
    if (type === 4 && payState().anquanfaStatus !== 3) return fail(0, "请先绑定授权收款账户");
    w.balance = yuan(fen(w.balance) - amount);
    const logs = walletLogs(c.courier_id);
    logs.withdraw.unshift({
      status_name: type === 4 ? "提现到支付宝-审核中" : "提现到汇付-审核中",
      money: yuan(amount),
      create_time: stamp(),
      page_last_id: logs.nextId,
      account_type: type,
    });
    logAccount(c.courier_id, "余额提现", -amount);
    return ok(null, "提现申请已提交");
  }),
];
