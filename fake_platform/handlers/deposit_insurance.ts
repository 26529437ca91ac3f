// Endpoint families: courier_deposit, courier_insurer, team_insurer.
/** The security deposit and the daily insurance: products, today's policy and the policy history. */
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import {
  type FakeCourier,
  fakeState,
  fen,
  logAccount,
  stamp,
  type WalletLog,
  walletLogs,
  yuan,
} from "../state";
import { inPeriod, pageOf } from "./account_records";
import { homeState, setUnmetConditions } from "./home";
import { openPayOrder } from "./pay";
import { walletOf } from "./wallet";
import { CourierDepositApi, CourierInsurerApi, TeamInsurerApi } from "../../src/utils/request/endpoints";

const MIN_DEPOSIT = "300.00";
const STATIC_BASE = import.meta.env.VITE_STATIC_BASE_URL ?? "";

function depositOf(c: FakeCourier): string {
  const relate = c.relate_info;
  const d =
    typeof relate === "object" && relate !== null ? (relate as Record<string, unknown>).deposit : undefined;
  return typeof d === "string" ? d : "0.00";
}

function setDeposit(c: FakeCourier, amount: string): void {
  const relate = typeof c.relate_info === "object" && c.relate_info !== null ? c.relate_info : {};
  c.relate_info = { ...relate, deposit: amount };
}

/** A condition met lifts its acceptance block. */
function meet(code: number): void {
  setUnmetConditions(homeState().unmetConditions.filter((c) => c !== code));
}

function logDeposit(courierId: number, describe: string, signed: number): void {
  const logs = walletLogs(courierId);
  logs.deposit.unshift({
    log_id: logs.nextId++,
    describe,
    format_money: signed < 0 ? yuan(signed) : `+${yuan(signed)}`,
    create_time: stamp(),
  });
}

export interface InsuranceProduct {
  product_id: number;
  insurer_name: string;
  name: string;
  courier_price: string;
  is_can_overdraft: boolean;
  auto_renewal: number;
  rights: { icon: string; name: string; describe: string }[];
  attachment: string;
  describe: string;
}

export interface Policy {
  product_id: number;
  trans_id: string;
  create_time: string;
  valid_time_start: string;
  valid_time_end: string;
  policy_electron: string;
  /** The day it covers (yyyy-MM-dd). */
  day: string;
}

export interface InsuranceSlice {
  products: InsuranceProduct[];
  /** courier id → policies, newest first */
  policies: Map<number, Policy[]>;
  /** courier id → the renewal choice, 1 on, 2 off */
  automatic: Map<number, number>;
  nextPolicy: number;
}

const CLAIMS =
  '<p><b>1. 报案</b>：出险后 48 小时内拨打保险公司客服电话 <a href="tel:95511">95511</a> 报案。</p>' +
  "<p><b>2. 提交材料</b>：事故照片、就诊记录与费用票据。</p>" +
  "<p><b>3. 理赔到账</b>：审核通过后 7 个工作日内赔付。</p>";

function rights() {
  return [
    { icon: "/torvelund_com/insurance/icon_accident.png", name: "意外身故", describe: "最高赔付 60 万元" },
    { icon: "/torvelund_com/insurance/icon_medical.png", name: "意外医疗", describe: "最高报销 5 万元" },
    { icon: "/torvelund_com/insurance/icon_third.png", name: "第三者责任", describe: "最高赔付 10 万元" },
    { icon: "/torvelund_com/insurance/icon_hospital.png", name: "住院津贴", describe: "每日 100 元" },
  ];
}

function today(): string {
  return stamp().slice(0, 10);
}

function policyFile(no: string): string {
  return `${STATIC_BASE}/torvelund_com/documents/policy_${no}.pdf`;
}

export function insuranceState(): InsuranceSlice {
  return fakeState.slice<InsuranceSlice>("insurance", () => {
    const day = 24 * 3600 * 1000;
    const policies: Policy[] = [3, 8, 35].map((ago, i) => {
      const d = stamp(new Date(Date.now() - ago * day)).slice(0, 10);
      const no = `PA${d.replace(/-/g, "")}00${i + 1}`;
      return {
        product_id: 1,
        trans_id: no,
        create_time: `${d} 08:12:00`,
        valid_time_start: `${d} 00:00:00`,
        valid_time_end: `${d} 23:59:59`,
        policy_electron: policyFile(no),
        day: d,
      };
    });
    return {
      products: [
        {
          product_id: 1,
          insurer_name: "平安保险",
          name: "骑士日保障",
          courier_price: "2.50",
          is_can_overdraft: false,
          auto_renewal: 1,
          rights: rights(),
          attachment: "/torvelund_com/documents/insurance_terms.pdf",
          describe: CLAIMS,
        },
        {
          product_id: 2,
          insurer_name: "人保财险",
          name: "骑士意外险(可透支)",
          courier_price: "1.80",
          is_can_overdraft: true,
          auto_renewal: 2,
          rights: rights().slice(0, 2),
          attachment: "/torvelund_com/documents/insurance_terms_2.pdf",
          describe: CLAIMS,
        },
      ],
      policies: new Map([[1001, policies]]),
      automatic: new Map(),
      nextPolicy: 1,
    };
  });
}

function policiesOf(courierId: number): Policy[] {
  const s = insuranceState();
  let list = s.policies.get(courierId);
  if (!list) {
    list = [];
    s.policies.set(courierId, list);
  }
  return list;
}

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
    if (!(amount > 0)) return fail(0, "保证金金额有误");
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
    const p = typeof body.product_id === "number" ? productById(body.product_id) : undefined;
    if (!p) return fail(0, "请选择保障方案");
    const mine = policiesOf(c.courier_id);
    if (mine.some((x) => x.day === today())) return fail(0, "今日已投保");
    const w = walletOf(c.courier_id);
    const price = fen(p.courier_price);
    if (fen(w.balance) < price && !p.is_can_overdraft) return fail(0, "账户余额不足，请先充值");
    const s = insuranceState();
    if (body.automatic === 1 || body.automatic === 2) s.automatic.set(c.courier_id, body.automatic);
    w.balance = yuan(fen(w.balance) - price);
    const d = today();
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
