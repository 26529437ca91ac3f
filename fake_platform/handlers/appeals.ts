// Endpoint families: courier_appeal, membership_card.
import { CourierAppealApi, MembershipCardApi } from "../../src/utils/request/endpoints";
import { appealState, type FakeViolation } from "../state/appeals";
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";

const DAY = 86_400_000;

function startOfToday(): number {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The date filter: "day" 0 today, 3 the last three days; or "start_time" to "end_time". */
function inFilter(v: FakeViolation, q: URLSearchParams): boolean {
  const start = q.get("start_time");
  const end = q.get("end_time");
  if (start && end) {
    const from = new Date(start.replace(" ", "T")).getTime();
    const to = new Date(end.replace(" ", "T")).getTime();
    return v.at >= from && v.at <= to;
  }
  const day = Number(q.get("day") ?? 0);
  const from = day === 0 ? startOfToday() : startOfToday() - (day - 1) * DAY;
  return v.at >= from;
}

function inTab(v: FakeViolation, tab: number): boolean {
  if (tab === 2) return v.appeal_deal_status === 0;
  if (tab === 3) return v.appeal_deal_status !== 0;
  return true;
}

function row(v: FakeViolation) {
  const { at: _at, appeal_content: _c, image_format: _i, reject_desc: _r, ...rest } = v;
  return rest;
}

export const appealHandlers = [
  authed.get(api(CourierAppealApi.getAppealList), ({ request }) => {
    const q = query(request);
    const page = Math.max(1, Number(q.get("page") ?? 1));
    const size = Math.max(1, Number(q.get("size") ?? 10));
    const tab = Number(q.get("tab_status") ?? 1);
    const rows = appealState().violations.filter((v) => inTab(v, tab) && inFilter(v, q));
    const list = rows.slice((page - 1) * size, page * size).map(row);
    return ok({ list, page_last_id: list.at(-1)?.log_id ?? "" });
  }),
  authed.get(api(CourierAppealApi.getAppealInfo), ({ request }) => {
    const id = Number(query(request).get("appeal_id"));
    const v = appealState().violations.find((x) => x.appeal_id === id && id !== 0);
    if (!v) return fail(0, "申诉不存在");
    return ok({
      type_name: v.type_name,
      appeal_content: v.appeal_content ?? "",
      image_format: v.image_format ?? [],
      reject_desc: v.reject_desc ?? "",
    });
  }),
  authed.post(api(CourierAppealApi.addAppeal), async ({ request }) => {
    const body = await jsonBody(request);
    const v = appealState().violations.find((x) => x.log_id === body.reward_punish_id);
    if (!v) return fail(0, "违规记录不存在");
    if (v.appeal_deal_status !== 0) return fail(0, "该记录已申诉");
    let images: unknown = [];
    try {
      images = JSON.parse(String(body.image ?? "[]"));
    } catch {
      return fail(0, "图片格式错误");
    }
    const state = appealState();
    v.appeal_id = state.nextAppealId++;
    v.appeal_deal_status = 1;
    v.appeal_content = String(body.appeal_content ?? "");
    v.image_format = Array.isArray(images) ? images.map(String) : [];
    return ok(null, "提交成功");
  }),
  authed.get(api(MembershipCardApi.getMembershipCardList), ({ request }) => {
    const q = query(request);
    const page = Math.max(1, Number(q.get("page") ?? 1));
    const size = Math.max(1, Number(q.get("size") ?? 10));
    const cards = appealState().cards;
    return ok({ list: cards.slice((page - 1) * size, page * size), total: cards.length });
  }),
  authed.post(api(MembershipCardApi.useMembershipCard), async ({ request }) => {
    const body = await jsonBody(request);
    const state = appealState();
    const v = state.violations.find((x) => x.log_id === body.log_id);
    if (v?.appeal_deal_status !== 0) return fail(0, "该记录不可使用权益卡");
    const card = state.cards.findIndex((x) => x.card_type === body.card_type);
    if (card < 0) return fail(0, "没有可用的权益卡");
    state.cards.splice(card, 1);
    v.appeal_deal_status = 3;
    v.revoke_type = 2;
    return ok(null, "使用成功");
  }),
];
