/*
 * Pairs each path with a transition and a loader for its screen. Reading `Pages.routes` builds the
 * list once and loads no lazy screen; a screen's module is fetched when the `load` of its entry is
 * called. The two statically imported screens hand over their module directly, while the others
 * pass through `route`, which remembers the module after the first successful load. There are thus
 * two layers of memory: the list held by the class, and one module held by each lazy entry.
 */
import type { RouteDef, RouteModule, Transition } from "../framework/navigator";
import { route as initialRoute } from "../views/initial/initial_page";
import { route as loginRoute } from "../views/login/login_page";

/**
 * The route table. Each screen's page module exports `route` (its page and
 * binding) and is loaded when the route first opens, so the start-up bundle
 * carries only the two screens every start passes: "/initial" and "/login".
 */
function route(name: string, transition: Transition, load: () => Promise<{ route: RouteModule }>): RouteDef {
  // Belongs to this one entry: every call of `route` creates its own variable, which the returned
  // `load` closes over. Opening "/home" therefore fills the slot of "/home" and leaves that of
  // "/setting" null. It lasts as long as the entry itself, and nothing here empties it, so a
  // loaded screen stays loaded.
  let cached: RouteModule | null = null;
  return {
    name,
    transition,
    // Being async, this gives a promise even when the module is already cached, whereas the
    // loaders of "/initial" and "/login" return the module itself. Code that calls `load` on an
    // arbitrary entry has to accept both, which `await` does.
    load: async () => {
      // The right side runs only while `cached` is null, so a second opening skips the import. If
      // the import rejects, the assignment never happens: the error goes to the caller, `cached`
      // stays null and the next call tries `load` again. Two calls that overlap before the first
      // finishes both see null and both import, but a module is evaluated once, so they store the
      // same `route` object and the later write changes nothing.
      cached ??= (await load()).route;
      return cached;
    },
  };
}

/**
 * Used through its static getter alone; no instance is needed to read the table.
 */
export class Pages {
  /**
   * Null means the table has not been asked for yet. Once filled it is kept for the life of the
   * module, as nothing in the class sets it back.
   */
  private static _routes: RouteDef[] | null = null;

  /**
   * To add a screen, add an entry with its path, its transition and an arrow function around the
   * import. The arrow matters: a bare `import()` would start loading as soon as the table is
   * built. The specifier stays a literal string so that a bundler can find the module and split it
   * off, and the compiler checks that the module exports a fitting `route`. The path is not
   * derived from the folder: "/video" loads from under `training_center`, and "/camera" from under
   * `create_courier_info_account`.
   */
  static get routes(): RouteDef[] {
    // Building the list once does more than save work. The module caches live inside the entries,
    // so a list rebuilt at each read would start with empty caches and go through the imports
    // again. With `??=`, the first read creates the entries and later reads return the same ones:
    // after "/home" has loaded, its entry found through a new read of `routes` still holds the
    // module. Nothing here looks for a repeated path, so compare a new name with the existing
    // ones.
    Pages._routes ??= [
      { name: "/initial", transition: "fade", load: () => initialRoute },
      { name: "/login", transition: "fade", load: () => loginRoute },
      route("/home", "fade", () => import("../views/home/home_page")),
      route(
        "/verificationCodeLogin",
        "iosSlide",
        () => import("../views/login/verification_code_login/verification_code_login_page"),
      ),
      route("/setPassword", "iosSlide", () => import("../views/login/set_password/set_password_page")),
      route(
        "/changePassword",
        "iosSlide",
        () => import("../views/login/change_password/change_password_page"),
      ),
      route("/resetPassword", "iosSlide", () => import("../views/login/reset_password/reset_password_page")),
      route(
        "/resetPasswordSuccess",
        "iosSlide",
        () => import("../views/login/reset_password_success/reset_password_success_page"),
      ),
      route("/orderDetails", "iosSlide", () => import("../views/home/order_details/order_details_page")),
      route(
        "/submitError",
        "iosSlide",
        () => import("../views/home/submit_error/submit_error/submit_error_page"),
      ),
      route(
        "/submitErrorDetails",
        "iosSlide",
        () => import("../views/home/submit_error/submit_error_details/submit_error_details_page"),
      ),
      route("/planOrder", "iosSlide", () => import("../views/home/route_plan/plan_order/plan_order_page")),
      route("/routePlan", "iosSlide", () => import("../views/home/route_plan/route_plan_page")),
      route(
        "/applyToJoinCarrier",
        "fade",
        () => import("../views/create_courier_info_account/apply_to_join_carrier/apply_to_join_carrier_page"),
      ),
      route(
        "/createCourierInfoAccount",
        "fade",
        () => import("../views/create_courier_info_account/create_courier_info_account_page"),
      ),
      route(
        "/selectAddCarrier",
        "iosSlide",
        () => import("../views/create_courier_info_account/select_add_carrier/select_add_carrier_page"),
      ),
      route(
        "/teamDetails",
        "iosSlide",
        () => import("../views/create_courier_info_account/team_details/team_details_page"),
      ),
      route(
        "/underReview",
        "iosSlide",
        () => import("../views/create_courier_info_account/under_review/under_review_page"),
      ),
      route("/webView", "iosSlide", () => import("../views/web_view/web_view_page")),
      route(
        "/vipCenter",
        "iosSlide",
        () => import("../views/user_center/vip_center/vip_center/vip_center_page"),
      ),
      route(
        "/vipInterestsDetails",
        "iosSlide",
        () => import("../views/user_center/vip_center/vip_interests_details/vip_interests_details_page"),
      ),
      route(
        "/vipPowerRecord",
        "iosSlide",
        () => import("../views/user_center/vip_center/vip_power_record/vip_power_record_page"),
      ),
      route(
        "/riderLevelCenter",
        "iosSlide",
        () => import("../views/user_center/rider_level/rider_level_center/rider_level_center_page"),
      ),
      route(
        "/riderLevelCenterDetails",
        "iosSlide",
        () =>
          import(
            "../views/user_center/rider_level/rider_level_center_details/rider_level_center_details_page"
          ),
      ),
      route(
        "/riderLevelIllustrate",
        "iosSlide",
        () => import("../views/user_center/rider_level/rider_level_illustrate/rider_level_illustrate_page"),
      ),
      route(
        "/knightRankings",
        "iosSlide",
        () => import("../views/user_center/knight_rankings/knight_rankings_page"),
      ),
      route(
        "/platformActivityCenter",
        "iosSlide",
        () => import("../views/user_center/platform_activity_center/platform_activity_center_page"),
      ),
      route(
        "/carriersActivityCenter",
        "iosSlide",
        () => import("../views/user_center/carriers_activity_center/carriers_activity_center_page"),
      ),
      route(
        "/inviteActivity",
        "iosSlide",
        () => import("../views/user_center/invite_activity/invite_activity_page"),
      ),
      route(
        "/inviteActivityFeeDetails",
        "iosSlide",
        () => import("../views/user_center/invite_activity_fee_details/invite_activity_fee_details_page"),
      ),
      route("/pdfView", "iosSlide", () => import("../views/pdf_view/pdf_view_page")),
      route("/richTextHtml", "iosSlide", () => import("../views/rich_text_html/rich_text_html_page")),
      route("/trainingCenter", "iosSlide", () => import("../views/training_center/training_center_page")),
      route(
        "/trainingSearch",
        "iosSlide",
        () => import("../views/training_center/training_search/training_search_page"),
      ),
      route(
        "/trainingDetails",
        "iosSlide",
        () => import("../views/training_center/training_details/training_details_page"),
      ),
      route("/video", "iosSlide", () => import("../views/training_center/video/video_page")),
      route(
        "/selectLocation",
        "slideUp",
        () => import("../views/user_center/select_location/select_location_page"),
      ),
      route("/userInfo", "iosSlide", () => import("../views/user_center/user_info/user_info_page")),
      route(
        "/businessHours",
        "iosSlide",
        () => import("../views/user_center/business_hours/business_hours_page"),
      ),
      route(
        "/myCredentials",
        "iosSlide",
        () => import("../views/user_center/my_credentials/my_credentials_page"),
      ),
      route(
        "/healthCertificate",
        "iosSlide",
        () => import("../views/user_center/health_certificate/health_certificate_page"),
      ),
      route("/orderCount", "iosSlide", () => import("../views/user_center/order_count/order_count_page")),
      route("/myGroup", "iosSlide", () => import("../views/user_center/my_group/my_group_page")),
      route(
        "/myGroupCount",
        "iosSlide",
        () => import("../views/user_center/my_group_count/my_group_count_page"),
      ),
      route("/camera", "slideUp", () => import("../views/create_courier_info_account/camera/camera_page")),
      route("/userAccount", "iosSlide", () => import("../views/user_center/user_account/user_account_page")),
      route(
        "/myWalletRecharge",
        "iosSlide",
        () => import("../views/user_center/my_wallet_recharge/my_wallet_recharge_page"),
      ),
      route(
        "/myRechargeRecord",
        "iosSlide",
        () => import("../views/user_center/my_recharge_record/my_recharge_record_page"),
      ),
      route(
        "/userDrawMoneyRecord",
        "iosSlide",
        () => import("../views/user_center/user_draw_money_record/user_draw_money_record_page"),
      ),
      route(
        "/securityDeposit",
        "iosSlide",
        () => import("../views/user_center/security_deposit/security_deposit_page"),
      ),
      route(
        "/securityDepositDetails",
        "iosSlide",
        () => import("../views/user_center/security_deposit_details/security_deposit_details_page"),
      ),
      route(
        "/certificationNew",
        "iosSlide",
        () => import("../views/create_courier_info_account/certification_new/certification_new_page"),
      ),
      route(
        "/certification",
        "iosSlide",
        () => import("../views/create_courier_info_account/certification/certification_page"),
      ),
      route("/message", "iosSlide", () => import("../views/user_center/message/message_page")),
      route("/messageDetail", "iosSlide", () => import("../views/user_center/message/message_detail_page")),
      route("/setting", "iosSlide", () => import("../views/user_center/setting/setting_page")),
      route(
        "/systemSetPermissions",
        "iosSlide",
        () => import("../views/user_center/setting/system_set_permissions_page"),
      ),
      route(
        "/protocolRules",
        "iosSlide",
        () => import("../views/user_center/protocol_rules/protocol_rules_page"),
      ),
      route(
        "/customerService",
        "iosSlide",
        () => import("../views/user_center/customer_service/customer_service_page"),
      ),
      route("/feedback", "iosSlide", () => import("../views/user_center/feedback/feedback_page")),
      route(
        "/violationAppeal",
        "iosSlide",
        () => import("../views/user_center/violation_appeal/violation_appeal_page"),
      ),
      route(
        "/cancelAccount",
        "iosSlide",
        () => import("../views/user_center/cancel_account/cancel_account_page"),
      ),
      route(
        "/initiateLogout",
        "iosSlide",
        () => import("../views/user_center/cancel_account/initiate_logout_page"),
      ),
      route(
        "/cancelSuccess",
        "iosSlide",
        () => import("../views/user_center/cancel_account/cancel_success_page"),
      ),
      route("/myContract", "iosSlide", () => import("../views/user_center/my_contract/my_contract_page")),
      route(
        "/riderInsurance",
        "iosSlide",
        () => import("../views/user_center/rider_insurance/rider_insurance_page"),
      ),
      route(
        "/riderInsuranceHistory",
        "iosSlide",
        () => import("../views/user_center/rider_insurance_history/rider_insurance_history_page"),
      ),
      route(
        "/accountStatistics",
        "iosSlide",
        () => import("../views/user_center/account_statistics/account_statistics_page"),
      ),
      route(
        "/accountBinding",
        "iosSlide",
        () => import("../views/user_center/account_binding/account_binding_page"),
      ),
      route(
        "/accountDetailedInfo",
        "iosSlide",
        () => import("../views/user_center/account_detailed_info/account_detailed_info_page"),
      ),
      route(
        "/userDrawMoney",
        "iosSlide",
        () => import("../views/user_center/user_draw_money/user_draw_money_page"),
      ),
      route(
        "/userHFDrawMoney",
        "iosSlide",
        () => import("../views/user_center/user_hf_draw_money/user_hf_draw_money_page"),
      ),
    ];
    // This is the kept array, not a copy. A caller that sorts it or adds to it changes what every
    // later reader gets, so treat it as read-only.
    return Pages._routes;
  }
}
