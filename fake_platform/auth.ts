import { type DefaultBodyType, type HttpResponseResolver, http, type PathParams } from "msw";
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

// Any Response may be answered, as the fake's inline resolvers do.
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, undefined>;
type SignedInResolver = (info: Parameters<Resolver>[0], courier: FakeCourier) => ReturnType<Resolver>;

/** Runs the resolver only for a live token; any other request gets the expired-login reply. */
export function signedIn(resolver: SignedInResolver): Resolver {
  return (info) => {
    const c = courierOf(info.request);
    return isResponse(c) ? c : resolver(info, c);
  };
}

/** `http.get` / `http.post` for the endpoints that need a signed-in courier. */
export const authed = {
  get: (path: string, resolver: SignedInResolver) => http.get(path, signedIn(resolver)),
  post: (path: string, resolver: SignedInResolver) => http.post(path, signedIn(resolver)),
};
