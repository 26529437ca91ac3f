import type { RouteDef, RouteModule, Transition } from "../framework/navigator";

/**
 * The route table. Each screen's page module exports `route` (its page and
 * binding) and is loaded when the route first opens, so the start-up bundle
 * carries no screen but the first.
 */
function route(name: string, transition: Transition, load: () => Promise<{ route: RouteModule }>): RouteDef {
  let cached: RouteModule | null = null;
  return {
    name,
    transition,
    load: async () => {
      cached ??= (await load()).route;
      return cached;
    },
  };
}

export class Pages {
  private static _routes: RouteDef[] | null = null;

  static get routes(): RouteDef[] {
    Pages._routes ??= [
      route("/initial", "fade", () => import("../views/initial/initial_page")),
      route("/login", "fade", () => import("../views/login/login_page")),
    ];
    return Pages._routes;
  }
}
