// Endpoint families: courier, subscribe.
import { http } from "msw";
import { authed } from "../auth";
import { api, ok } from "../envelope";
import { settle } from "../state/onboarding";
import { CourierApi, SubscribeApi } from "../../src/utils/request/endpoints";

/**
 * Serves the signed-in courier's record, copied after settle has run and without its password, and
 * answers a topic clear without changing any state.
 */
export const courierHandlers = [
  authed.get(api(CourierApi.getCourierInfo), (_, c) => {
    settle(c);
    const { password: _password, ...record } = c;
    return ok(record);
  }),
  http.post(api(SubscribeApi.clearCourierTopic), () => ok(null)),
];
