/** The daily insurance: the products, each courier's policies and renewal choice. */
import { stamp } from "../format";
import { fakeState } from "./couriers";

/**
 * Read once when the module loads. policyFile puts it in front of the path, while the products'
 * attachment and icon values are kept as paths without it.
 */
const STATIC_BASE = import.meta.env.VITE_STATIC_BASE_URL ?? "";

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

/**
 * Makes a new array per call, so the two products share no entries; the second product keeps just
 * the first two.
 */
function rights() {
  return [
    { icon: "/torvelund_com/insurance/icon_accident.png", name: "意外身故", describe: "最高赔付 60 万元" },
    { icon: "/torvelund_com/insurance/icon_medical.png", name: "意外医疗", describe: "最高报销 5 万元" },
    { icon: "/torvelund_com/insurance/icon_third.png", name: "第三者责任", describe: "最高赔付 10 万元" },
    { icon: "/torvelund_com/insurance/icon_hospital.png", name: "住院津贴", describe: "每日 100 元" },
  ];
}

/**
 * Takes the date part, the first ten characters of the stamp, in the same form as Policy.day, so
 * the two can be compared as strings.
 */
export function today(): string {
  return stamp().slice(0, 10);
}

export function policyFile(no: string): string {
  return `${STATIC_BASE}/torvelund_com/documents/policy_${no}.pdf`;
}

export function insuranceState(): InsuranceSlice {
  // The factory runs on the first call after the memory is made, so the policies' ages count from
  // that moment and don't move on later. The explicit type argument also gives the empty automatic
  // map its key and value types.
  return fakeState.slice<InsuranceSlice>("insurance", () => {
    const day = 24 * 3600 * 1000;
    // Days ago in ascending order, which yields the newest-first order the policies map requires.
    const policies: Policy[] = [3, 8, 35].map((ago, i) => {
      const d = stamp(new Date(Date.now() - ago * day)).slice(0, 10);
      // The date without hyphens plus a running number: 2026-03-20 at index 0 becomes
      // PA20260320001. It serves as both the transaction id and the name of the policy's file.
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

/**
 * Courier 1001 starts with the three seeded policies, any other courier with none. The list
 * returned is the stored one, so a new policy belongs at its front to keep newest first.
 */
export function policiesOf(courierId: number): Policy[] {
  const s = insuranceState();
  let list = s.policies.get(courierId);
  if (!list) {
    list = [];
    // Stored even while empty; otherwise a policy added to the returned array would be lost on the
    // next call.
    s.policies.set(courierId, list);
  }
  return list;
}
