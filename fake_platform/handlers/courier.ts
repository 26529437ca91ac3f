import { http } from "msw";
import { courierOf, isResponse } from "../auth";
import { api, ok } from "../envelope";
import { CourierApi, SubscribeApi } from "../../src/utils/request/endpoints";

export const courierHandlers = [
  http.get(api(CourierApi.getCourierInfo), ({ request }) => {
    const c = courierOf(request);
    if (isResponse(c)) return c;
    const { password: _password, ...record } = c;
    return ok(record);
  }),
  http.post(api(SubscribeApi.clearCourierTopic), () => ok(null)),
];
