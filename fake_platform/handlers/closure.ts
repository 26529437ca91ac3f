// Endpoint families: apply, common, team_courier.
import { ApplyApi, CommonApi, TeamCourierApi } from "../../src/utils/request/endpoints";
import { authed } from "../auth";
import { CHECK_MESSAGES, closureState } from "../state/closure";
import { api, fail, jsonBody, ok } from "../envelope";

const REASONS = { "1": "不想做骑士了", "2": "需要更换账号", "3": "其他原因" };

export const closureHandlers = [
  authed.get(api(TeamCourierApi.logoffCourierAccountCheck), () => {
    const state = closureState();
    const bound = state.current.some((x) => x.status === 2 || x.status === 3);
    const code = state.checkCode ?? (bound ? 218 : 100);
    return code === 100 ? ok() : fail(code, CHECK_MESSAGES[code] ?? "暂不能注销账号");
  }),
  authed.get(api(CommonApi.getLogoutReason), () => {
    return ok(REASONS);
  }),
  authed.post(api(TeamCourierApi.logoffCourierAccount), async ({ request }, c) => {
    const body = await jsonBody(request);
    const identity = (c.authenticate as { identity_number?: string } | undefined)?.identity_number ?? "";
    if (
      body.real_name !== c.courier_name ||
      String(body.identity_number).toUpperCase() !== identity.toUpperCase()
    )
      return fail(0, "身份信息与实名认证不一致");
    closureState().closed.push({ courier_id: c.courier_id, reason: String(body.reason ?? "") });
    return ok(null, "注销成功");
  }),
  authed.get(api(ApplyApi.getCurrentApplyList), () => {
    return ok(closureState().current);
  }),
  authed.get(api(ApplyApi.getHistoryApplyList), () => {
    return ok({ list: closureState().history.slice(0, 30) });
  }),
  authed.post(api(ApplyApi.secedeTeam), async ({ request }) => {
    const body = await jsonBody(request);
    const contract = closureState().current.find((x) => x.apply_id === Number(body.apply_id));
    if (!contract) return fail(0, "合约不存在");
    if (contract.terminate_status !== 1 && contract.terminate_status !== 4)
      return fail(0, "该合约正在审核中");
    contract.terminate_status = 2;
    return ok(null, "操作成功");
  }),
];
