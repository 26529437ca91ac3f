// Endpoint families: courier_order_report.
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { reportsState } from "../state/order_report";
import { findBy } from "../state/orders";
import { CourierOrderReportApi } from "../../src/utils/request/endpoints";

const REASONS = {
  business_error: [
    { id: 11, name: "商家未营业" },
    { id: 12, name: "商家出餐慢" },
    { id: 13, name: "商家地址错误" },
  ],
  customer_error: [
    { id: 21, name: "顾客电话无人接听" },
    { id: 22, name: "顾客地址错误" },
    { id: 23, name: "顾客拒收" },
  ],
  rider_error: [
    { id: 31, name: "车辆故障" },
    { id: 32, name: "身体不适" },
  ],
};

/**
 * Keeps only the usable image paths. Anything that is not an array gives an empty list, and blank
 * or non-string entries are dropped before the caller counts them.
 */
function paths(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string" && x.trim() !== "") : [];
}

export const orderReportHandlers = [
  authed.get(api(CourierOrderReportApi.getReportError), () => {
    return ok(REASONS);
  }),

  authed.get(api(CourierOrderReportApi.getOrderReportError), ({ request }) => {
    const id = query(request).get("courier_order_id") ?? "";
    // An order that has no reports yet gives an empty list rather than an error.
    return ok(reportsState().reports.get(id) ?? []);
  }),

  authed.post(api(CourierOrderReportApi.reportError), async ({ request }, c) => {
    const body = await jsonBody(request);
    const order = findBy("courier_order_id", body.courier_order_id);
    // An unknown order and another courier's order get the same answer.
    if (!order || order.courierId !== c.courier_id) return fail(300, "订单不存在");
    if (typeof body.content !== "string" || body.content.trim() === "") return fail(300, "请输入异常描述");
    // The limit applies to the text as sent, including surrounding spaces, although the emptiness
    // check above trims it first.
    if (body.content.length > 200) return fail(300, "异常描述不能超过200字");
    const image = paths(body.image);
    if (image.length === 0 || image.length > 3 || image.length !== paths(body.image).length) {
      return fail(300, "请上传1至3张图片");
    }
    if (typeof body.courier_tag !== "string" || body.courier_tag === "") return fail(300, "未获取到骑士坐标");
    const state = reportsState();
    // Distance is tested after the form fields but before the per-order limits, so a courier who
    // is too far away gets 214 even if the order has used up its reports.
    if (state.tooFar) return fail(214, "距离商家较远");
    // Reports are keyed by the id as text, which matches the query string value that
    // getOrderReportError looks up.
    const id = String(body.courier_order_id);
    const made = state.reports.get(id) ?? [];
    const status = order.record.status;
    // An order takes at most two reports, and they must be made at different statuses. A second
    // report at the same status is refused, one after the status has moved on is accepted, and a
    // third is refused whatever the status.
    if (made.length >= 2) return fail(300, "该订单已上报两次异常");
    if (made.some((r) => r.order_status === status)) return fail(300, "当前状态已上报过异常");
    made.push({
      order_status: status,
      shop_name: order.record.sender_name,
      order_id: order.record.order_id,
      content: body.content,
      image,
      report_type: body.report_type,
    });
    // Needed for the first report, when made is a fresh array that the map does not hold yet; for
    // the second it stores the same array again.
    state.reports.set(id, made);
    return ok(null, "上报成功");
  }),
];
