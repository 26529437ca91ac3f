// Endpoint families: courier_deposit, courier_insurer, team_insurer.
/** The security deposit and the daily insurance: products, today's policy and the policy history. */
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { type FakeCourier, fen, logAccount, stamp, type WalletLog, walletLogs, yuan } from "../state";
import { inPeriod, pageOf } from "./account_records";
import {
  type InsuranceProduct,
  insuranceState,
  policiesOf,
  policyFile,
  today,
} from "../state/deposit_insurance";
import { homeState, setUnmetConditions } from "../state/home";
import { openPayOrder } from "../state/pay";
import { walletOf } from "../state/wallet";
import { CourierDepositApi, CourierInsurerApi, TeamInsurerApi } from "../../src/utils/request/endpoints";

/**
 * Handles a courier's deposit and daily insurance on top of the shared wallet, log, pay and
 * insurance state. A top-up only opens a pay order, and the deposit changes when that order's
 * callback runs; a refund moves the whole deposit into the wallet balance at once. Buying
 * insurance charges the balance, records a policy for today and writes an account log entry. A
 * deposit payment and a purchase each also remove one code from the unmet conditions kept in the
 * home state.
 */
const MIN_DEPOSIT = "300.00";

/**
 * Reads as "0.00" when relate_info is not an object or its deposit is not a string, so a deposit
 * stored as a number counts as none.
 */
function depositOf(c: FakeCourier): string {
  const relate = c.relate_info;
  const d =
    typeof relate === "object" && relate !== null ? (relate as Record<string, unknown>).deposit : undefined;
  return typeof d === "string" ? d : "0.00";
}

/**
 * Builds a new relate_info that keeps its other keys; one that was missing or not an object is
 * replaced by an object holding just the deposit.
 */
function setDeposit(c: FakeCourier, amount: string): void {
  const relate = typeof c.relate_info === "object" && c.relate_info !== null ? c.relate_info : {};
  c.relate_info = { ...relate, deposit: amount };
}

/** A condition met lifts its acceptance block. */
function meet(code: number): void {
  setUnmetConditions(homeState().unmetConditions.filter((c) => c !== code));
}

/**
 * The sign of the amount tells the direction: zero and above get a plus in front, while a negative
 * amount relies on yuan for its minus. Entries go in newest first.
 */
function logDeposit(courierId: number, describe: string, signed: number): void {
  const logs = walletLogs(courierId);
  logs.deposit.unshift({
    log_id: logs.nextId++,
    describe,
    format_money: signed < 0 ? yuan(signed) : `+${yuan(signed)}`,
    create_time: stamp(),
  });
}

/**
 * Without a policy for today courier_insure is undefined, and JSON then leaves the key out. A
 * courier who has set no automatic choice reads as 2.
 */
function productInfo(courierId: number, p: InsuranceProduct) {
  const mine = policiesOf(courierId).find((x) => x.day === today());
  const courier_insure = mine
    ? {
        status: 3,
        automatic: insuranceState().automatic.get(courierId) ?? 2,
        policy_no: mine.trans_id,
        valid_time_start: mine.valid_time_start,
        valid_time_end: mine.valid_time_end,
      }
    : undefined;
  return { ...p, courier_insure };
}

/**
 * A missing id picks the first product. Others are compared as text, so the query value "3" finds
 * product 3, while an empty string finds nothing.
 */
function productById(v: unknown): InsuranceProduct | undefined {
  const products = insuranceState().products;
  if (v === null || v === undefined) return products[0];
  return products.find((p) => String(p.product_id) === String(v));
}

export const depositInsuranceHandlers = [
  authed.get(api(CourierDepositApi.getMinRechargeAmount), () => {
    return ok({ money: MIN_DEPOSIT });
  }),
  authed.post(api(CourierDepositApi.putCourierDeposit), async ({ request }, c) => {
    const body = await jsonBody(request);
    const money = body.money;
    const amount = fen(typeof money === "string" || typeof money === "number" ? String(money) : "");
    // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
    if (!(amount > 0)) return fail(0, "保证金金额有误");
    // Code 201 carries the pay order here and is not a refusal. The callback reads the deposit
    // when it runs, so a change made since the order was opened is kept: 100.00 held then plus
    // 300.00 paid gives 400.00.
    return fail(
      201,
      "请选择支付方式",
      openPayOrder(2, () => {
        setDeposit(c, yuan(fen(depositOf(c)) + amount));
        logDeposit(c.courier_id, "缴纳保证金", amount);
        meet(217);
      }),
    );
  }),
  authed.post(api(CourierDepositApi.refundToAccount), async ({ request }, c) => {
    const body = await jsonBody(request);
    const held = fen(depositOf(c));
    if (!(held > 0)) return fail(0, "暂无可退还的保证金");
    // The text must match exactly, so the refund is all or nothing: "300" or the number 300 is
    // refused when "300.00" is held.
    if (body.money !== depositOf(c)) return fail(0, "退还金额与保证金余额不符");
    setDeposit(c, "0.00");
    const w = walletOf(c.courier_id);
    w.balance = yuan(fen(w.balance) + held);
    logDeposit(c.courier_id, "保证金退回余额", -held);
    logAccount(c.courier_id, "保证金退回", held);
    return ok(null, "保证金已退回余额");
  }),
  authed.get(api(CourierDepositApi.getCourierDepositList), ({ request }, c) => {
    return ok(pageOf(walletLogs(c.courier_id).deposit, query(request)));
  }),
  authed.get(api(TeamInsurerApi.getAvailableTeamInsurerProductList), () => {
    return ok(
      insuranceState().products.map(({ product_id, insurer_name, name, courier_price }) => ({
        product_id,
        insurer_name,
        name,
        courier_price,
      })),
    );
  }),
  authed.get(api(TeamInsurerApi.getTeamInsurerProductInfo), ({ request }, c) => {
    const p = productById(query(request).get("product_id"));
    if (!p) return fail(0, "保障方案不存在");
    return ok(productInfo(c.courier_id, p));
  }),
  authed.post(api(TeamInsurerApi.setCourierInsurerAutomatic), async ({ request }, c) => {
    const body = await jsonBody(request);
    if (body.automatic !== 1 && body.automatic !== 2) return fail(0, "参数错误");
    insuranceState().automatic.set(c.courier_id, body.automatic);
    return ok(null, "设置成功");
  }),
  authed.post(api(CourierInsurerApi.todayInsure), async ({ request }, c) => {
    const body = await jsonBody(request);
    // The number check comes first because productById turns a missing id into the first product,
    // which would buy a policy nobody chose.
    const p = typeof body.product_id === "number" ? productById(body.product_id) : undefined;
    if (!p) return fail(0, "请选择保障方案");
    const mine = policiesOf(c.courier_id);
    if (mine.some((x) => x.day === today())) return fail(0, "今日已投保");
    const w = walletOf(c.courier_id);
    const price = fen(p.courier_price);
    // A product with is_can_overdraft skips the balance check, so the charge below can take the
    // balance under zero.
    if (fen(w.balance) < price && !p.is_can_overdraft) return fail(0, "账户余额不足，请先充值");
    const s = insuranceState();
    // Stored only once the purchase has passed its checks; a value other than 1 or 2 leaves the
    // earlier choice in place.
    if (body.automatic === 1 || body.automatic === 2) s.automatic.set(c.courier_id, body.automatic);
    w.balance = yuan(fen(w.balance) - price);
    const d = today();
    // With 2026-01-20 as today and 7 as the counter this gives PA20260120907. Padding sets a
    // minimum of two digits, so a counter of 100 makes the number one digit longer.
    const no = `PA${d.replace(/-/g, "")}9${String(s.nextPolicy++).padStart(2, "0")}`;
    mine.unshift({
      product_id: p.product_id,
      trans_id: no,
      create_time: stamp(),
      valid_time_start: `${d} 00:00:00`,
      valid_time_end: `${d} 23:59:59`,
      policy_electron: policyFile(no),
      day: d,
    });
    logAccount(c.courier_id, `购买${p.name}`, -price);
    meet(216);
    return ok({ order_url: "" }, "参保成功");
  }),
  authed.get(api(CourierInsurerApi.getCourierInsurerList), ({ request }, c) => {
    const q = query(request);
    const rows = inPeriod(policiesOf(c.courier_id) as unknown as WalletLog[], q, "create_time");
    // inPeriod may answer with a finished Response in place of rows, which has to go out as it is
    // before paging.
    if (rows instanceof Response) return rows;
    const { list, page } = pageOf(rows, q);
    return ok({
      list: list.map(({ trans_id, create_time, policy_electron }) => ({
        trans_id,
        create_time,
        policy_electron,
      })),
      page,
    });
  }),
];
