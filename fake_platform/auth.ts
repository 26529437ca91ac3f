import { fail } from "./envelope";
import { type FakeCourier, fakeState } from "./state";

/** The signed-in courier of the request, or the expired-login reply. */
export function courierOf(request: Request): FakeCourier | Response {
  const c = fakeState.courierByToken(request.headers.get("Authorization"));
  return c ?? fail(401, "登录已过期，请重新登录");
}

export function isResponse(v: unknown): v is Response {
  return v instanceof Response;
}
