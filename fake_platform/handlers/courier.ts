import { http } from "msw";
import { courierOf, isResponse } from "../auth";
import { api, ok } from "../envelope";

export const courierHandlers = [
  http.get(api("/api/courier.Courier/getCourierInfo"), ({ request }) => {
    const c = courierOf(request);
    if (isResponse(c)) return c;
    const { password: _password, ...record } = c;
    return ok(record);
  }),
  http.post(api("/api/courier.Subscribe/clearCourierTopic"), () => ok(null)),
];
