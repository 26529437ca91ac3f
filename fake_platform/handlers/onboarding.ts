// Endpoint families: apply, authenticate, team_recruit.
import { ApplyApi, AuthenticateApi, TeamRecruitApi } from "../../src/utils/request/endpoints";
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { apply, authProcess, type FakeTeam, onboarding, settle } from "../state/onboarding";
/** Platform numbers a courier without a carrier can call. */
const SERVICE_TELS = "400-800-1234,0571-88886666";

/**
 * Builds the public row by dropping the fields used only for matching and distance; whatever else
 * a team holds goes out to the client.
 */
function card(t: FakeTeam) {
  const { work_types: _types, area_id: _area, longitude: _lng, latitude: _lat, ...row } = t;
  return row;
}

export const onboardingHandlers = [
  authed.get(api(AuthenticateApi.getCourierAuthProcess), (_, c) => {
    // Has to run before the steps are read, so that whatever it changes on the courier already
    // shows in this reply.
    settle(c);
    // Each step is copied, so the reply does not share its objects with what authProcess returned.
    return ok(authProcess(c).map((s) => ({ ...s })));
  }),
  authed.get(api(TeamRecruitApi.getRecommendTeam), ({ request }) => {
    const q = query(request);
    // A missing work_type counts as 1; with any other value the team list stays empty and only the
    // service numbers are returned.
    const workType = Number(q.get("work_type") ?? 1);
    // crowd-sourced couriers have no carrier nearby in the demo: they are offered the platform's numbers
    const teams = workType === 1 ? onboarding().teams.filter((t) => t.work_types.includes(1)) : [];
    const lng = Number(q.get("longitude"));
    const lat = Number(q.get("latitude"));
    // The raw parameters are tested as well because Number(null) is 0: a missing coordinate would
    // otherwise pass as a real position.
    const located = q.get("longitude") && q.get("latitude") && Number.isFinite(lng) && Number.isFinite(lat);
    // The distance is in plain degrees, good enough to rank teams but not to show. Sorting a copy
    // leaves the array untouched; without a position the first matching team is taken.
    const nearest = located
      ? [...teams].sort(
          (a, b) =>
            Math.hypot(a.longitude - lng, a.latitude - lat) - Math.hypot(b.longitude - lng, b.latitude - lat),
        )[0]
      : teams[0];
    if (!nearest) return ok({ service_contact_tel: SERVICE_TELS });
    return ok({
      team_id: nearest.team_id,
      team_name: nearest.title,
      team_tel: nearest.team_tel,
      service_contact_tel: SERVICE_TELS,
    });
  }),
  authed.get(api(TeamRecruitApi.getTeamRecruitList), ({ request }) => {
    const q = query(request);
    // The fallback after Number catches both unreadable text and 0, and Math.max lifts negative
    // pages to 1.
    const page = Math.max(1, Number(q.get("page") ?? 1) || 1);
    const size = Math.max(1, Number(q.get("size") ?? 10) || 10);
    const workType = Number(q.get("work_type"));
    const areaId = Number(q.get("area_id"));
    // Both filters must match exactly, and they run before slicing, so page 2 with size 10 means
    // matches 11 to 20 of the filtered teams.
    const found = onboarding().teams.filter((t) => t.work_types.includes(workType) && t.area_id === areaId);
    return ok({ list: found.slice((page - 1) * size, page * size).map(card), current: page });
  }),
  authed.post(api(ApplyApi.joinTeam), async ({ request }, c) => {
    const body = await jsonBody(request);
    const teamId = Number(body.team_id);
    // The checks run from the team to the courier to the form, and the first failure decides the
    // message. apply is reached only when all three pass, so a refused request creates no
    // application.
    if (!onboarding().teams.some((t) => t.team_id === teamId)) return fail(400, "承运商不存在");
    if (c.team_id !== 0) return fail(400, "您已加入承运商团队");
    if (String(body.area_id ?? "") === "") return fail(400, "请选择地区");
    const application = apply(c, teamId, body);
    return ok({ apply_id: application.apply_id }, "申请已提交");
  }),
];
