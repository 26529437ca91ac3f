import { http } from "msw";
import { courierOf, isResponse } from "../auth";
import { api, ok } from "../envelope";
import { settle } from "../onboarding_state";
import { CourierApi, SubscribeApi } from "../../src/utils/request/endpoints";

export const courierHandlers = [
  http.get(api(CourierApi.getCourierInfo), ({ request }) => {
    const c = courierOf(request);
    if (isResponse(c)) return c;
    settle(c);
    const { password: _password, ...record } = c;
    return ok(record);
  }),
  http.post(api(SubscribeApi.clearCourierTopic), () => ok(null)),
];
