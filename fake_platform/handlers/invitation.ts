// Endpoint families: admin_activity.
/**
 * The invitation activities of the demo courier: one inviting merchants, one inviting riders (the
 * membership task "邀请好友注册并完成首单" is 601), their registrations and the commissions they paid.
 * One link carries a query already, the other none, so both ways of adding the code are seen.
 */
import { authed } from "../auth";
import { api, fail, ok, query } from "../envelope";
import { AdminActivityApi } from "../../src/utils/request/endpoints";

/**
 * Serves two fixed invitation activities whose registrations and commissions are computed afresh
 * from the row index on each request. Nothing is stored, so repeated calls and neighbouring pages
 * agree with each other and with the totals. The activity list hands out the ids, which the data
 * and reward log handlers then look up.
 */
type Row = Record<string, unknown>;

interface FakeInvitation {
  activity: Row;
  link: string;
  registrations: number;
  commissions: number;
}

const INVITATIONS: FakeInvitation[] = [
  {
    activity: {
      activity_id: 611,
      describe: "邀请商家入驻并完成首笔订单，每成功邀请一家可获得10元佣金。",
      ext_info: {
        invite_role: 2,
        invite_uri_title: "邀请您入驻托维伦",
        invite_img: "/torvelund_com/invite/merchant.png",
      },
    },
    link: "https://invite.torvelund.example/merchant",
    registrations: 5,
    commissions: 8,
  },
  {
    activity: {
      activity_id: 601,
      describe: "邀请好友注册成为骑士并完成首单，每邀请一位可获得5元佣金，上不封顶。",
      ext_info: {
        invite_role: 3,
        invite_uri_title: "一起来托维伦跑单吧",
        invite_img: "/torvelund_com/invite/rider.png",
      },
    },
    link: "https://invite.torvelund.example/h5/#/rider?from=app",
    registrations: 27,
    commissions: 23,
  },
];

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** A day and time going back from the start of 2026, one step per index. */
function timeAt(i: number, hours: number): string {
  // Minutes below zero roll back into earlier hours, and the hours below into earlier days. For
  // index 2 and 20 hours, 18:30 becomes 18:16, then 40 hours less gives 2026-01-19 02:16.
  const d = new Date(2026, 0, 20, 18, 30 - i * 7);
  d.setHours(d.getHours() - i * hours);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function registrations(inv: FakeInvitation): Row[] {
  // Each number has eleven digits: a 1, a digit cycling from 3 to 9, and nine digits from the sum.
  // Index 1 gives 14107919113.
  return Array.from({ length: inv.registrations }, (_, i) => ({
    tel: `1${3 + (i % 7)}${String(100_000_000 + i * 7_919_113).slice(-9)}`,
    create_time: timeAt(i, 9),
  }));
}

function commissions(inv: FakeInvitation): Row[] {
  // Every fourth row pays 10 and the others 5, so 8 commissions make 6 × 5 + 2 × 10 = 50.00.
  return Array.from({ length: inv.commissions }, (_, i) => ({
    reward_type_text: i % 4 === 3 ? "被邀请人完成首单奖励" : "邀请注册奖励",
    create_time: timeAt(i, 20),
    reward_value: i % 4 === 3 ? "+10.00" : "+5.00",
  }));
}

/**
 * Ids are compared as text because they come from the query; a missing one is null and matches
 * nothing.
 */
function invitationOf(id: string | null): FakeInvitation | undefined {
  return INVITATIONS.find((inv) => String(inv.activity.activity_id) === id);
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and the given size, and negative ones
 * are raised to 1, so the slices built from them never start below zero.
 */
function pageOf(q: URLSearchParams, fallbackSize: number): { page: number; size: number } {
  return {
    page: Math.max(1, Number(q.get("page")) || 1),
    size: Math.max(1, Number(q.get("size")) || fallbackSize),
  };
}

export const invitationHandlers = [
  authed.get(api(AdminActivityApi.getCanParticipateActivity), ({ request }) => {
    if (query(request).get("activity_type") !== "1") return ok([]);
    return ok(INVITATIONS.map((inv) => inv.activity));
  }),

  authed.get(api(AdminActivityApi.getActivityData), ({ request }, c) => {
    const q = query(request);
    const inv = invitationOf(q.get("activity_id"));
    if (!inv) return fail(0, "活动不存在");
    const { page, size } = pageOf(q, 20);
    const all = registrations(inv);
    // Summed over all commissions, not just one page, to give the full balance. parseFloat accepts
    // the leading plus of reward_value.
    const earned = commissions(inv).reduce((sum, r) => sum + Number.parseFloat(String(r.reward_value)), 0);
    return ok({
      activity_info: {
        link: inv.link,
        describe: inv.activity.describe,
        ext_info: inv.activity.ext_info,
      },
      participant_info: {
        participant_code: `R${c.courier_id}-${inv.activity.activity_id}`,
        reward_stat: { reward_balance: earned.toFixed(2) },
        participate_stat: { invited_count: all.length },
      },
      activity_data: { list: all.slice((page - 1) * size, page * size) },
    });
  }),

  authed.get(api(AdminActivityApi.getActivityRewardLogs), ({ request }) => {
    const q = query(request);
    const inv = invitationOf(q.get("activity_id"));
    // An unknown activity yields an empty list here, whereas getActivityData answers it with a
    // failure.
    if (!inv || q.get("reward_type") !== "3") return ok({ list: [] });
    const { page, size } = pageOf(q, 10);
    return ok({ list: commissions(inv).slice((page - 1) * size, page * size) });
  }),
];
