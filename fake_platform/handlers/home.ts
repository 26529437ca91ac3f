// Endpoint families: courier, courier_order_task, subscribe.
/**
 * The task board's family: duty state, today's figures, the
 * acceptance conditions, the push registration and the acceptance settings.
 * Offers themselves live in the order pool (state/orders.ts); this module only
 * announces them as the push service would.
 */
import { authed } from "../auth";
import { api, fail, jsonBody, ok } from "../envelope";
import { homeState } from "../state/home";
import { ordersState } from "../state/orders";
import { CourierApi, CourierOrderTaskApi, SubscribeApi } from "../../src/utils/request/endpoints";

/** Codes the client knows; any other code may still be listed, to show how the client copes. */
const CONDITION_TEXTS: Record<number, string> = {
  215: "您还未上传健康证，上传并审核通过后即可接单",
  216: "您今日还未参保，购买骑士保障后即可接单",
  217: "您还未缴纳保证金，缴纳后即可接单",
};

function doneOrdersOf(courierId: number) {
  return ordersState().orders.filter((o) => o.courierId === courierId && o.stage === "done");
}

export const homeHandlers = [
  authed.get(api(CourierApi.getWorkStatus), (_, c) => {
    return ok({ work_status: homeState().workStatus.get(c.courier_id) ?? 2 });
  }),

  authed.post(api(CourierApi.setWorkStatus), async ({ request }, c) => {
    const status = (await jsonBody(request)).work_status;
    if (status !== 1 && status !== 2) return fail(300, "参数错误");
    homeState().workStatus.set(c.courier_id, status);
    return ok(null, status === 1 ? "已上线" : "已下线");
  }),

  authed.get(api(CourierApi.getTodayOverview), (_, c) => {
    const done = doneOrdersOf(c.courier_id);
    const income = 128.5 + done.reduce((sum, o) => sum + (Number(o.record.total_fee) || 0), 0);
    return ok({
      work_time_text: "6小时12分钟",
      income: income.toFixed(2),
      earning: income.toFixed(2),
      over_order_count: 12 + done.length,
    });
  }),

  authed.get(api(CourierOrderTaskApi.checkIsEnableAcceptOrder), () => {
    return ok(
      homeState().unmetConditions.map((code) => ({ code, des: CONDITION_TEXTS[code] ?? "暂不满足接单条件" })),
    );
  }),

  authed.post(api(SubscribeApi.setCourierTopic), async ({ request }, c) => {
    const body = await jsonBody(request);
    homeState().topics.push({
      courierId: c.courier_id,
      registration_id: body.registration_id,
      type: body.type,
      app_key: body.app_key,
    });
    return ok(null);
  }),

  authed.post(api(CourierApi.setReceiveOrderConfig), async ({ request }, c) => {
    const text = (await jsonBody(request)).receive_order_config;
    let config: unknown;
    try {
      config = typeof text === "string" ? JSON.parse(text) : undefined;
    } catch {
      config = undefined;
    }
    if (typeof config !== "object" || config === null || Array.isArray(config))
      return fail(300, "接单设置格式错误");
    c.receive_order_config = config;
    return ok(null, "保存成功");
  }),
];
