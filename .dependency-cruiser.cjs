// The import rules `npm test` checks (npm run check:deps): no cycles, and the lower layers import nothing above them.
// Type-only imports are erased at build time, so they may point back; everything else may not.
// Which names of a package may be imported where (DOMPurify, antd-mobile's imperative APIs) is Biome's
// noRestrictedImports in biome.json: this graph leaves node_modules out.
const TESTS = "\\.test\\.tsx?$|^src/test/";

// The screens of each subsystem; one subsystem's screens import nothing from another's (shared code sits
// in the subsystem's `shared/` home, in the kit or in the models).
const UC = "src/views/user_center/";
/**
 * Each key names a subsystem in its rule's name and message; each value lists regular expression
 * sources, not plain paths, so brackets and bars inside them act as pattern syntax. The slash
 * after the closing bracket makes the folder name match whole: `my_group` does not also take in
 * `my_group_count`. A `shared/` home listed here belongs to its subsystem alone, so the others may
 * not import it either. A folder under no key is neither held to these rules nor closed to other
 * screens, so a new screen folder has to be added to one of the lists.
 */
const SUBSYSTEMS = {
  "task board and route planning": ["src/views/home/"],
  "sign-in and onboarding": ["src/views/(initial|login|create_courier_info_account)/"],
  "wallet and payouts": [
    `${UC}(shared/wallet|account_binding|account_detailed_info|account_statistics|my_recharge_record|my_wallet_recharge|period_records|rider_insurance|rider_insurance_history|security_deposit|security_deposit_details|user_account|user_draw_money|user_draw_money_record|user_hf_draw_money)/`,
  ],
  "levels, rankings and membership": [
    `${UC}(shared/membership|vip_center|rider_level|knight_rankings|carriers_activity_center|platform_activity_center|invite_activity|invite_activity_fee_details)/`,
  ],
  "profile, team and settings": [
    `${UC}(shared/profile|business_hours|cancel_account|customer_service|feedback|health_certificate|message|my_contract|my_credentials|my_group|my_group_count|order_count|protocol_rules|select_location|setting|user_info|violation_appeal)/`,
  ],
  "training centre": ["src/views/(training_center|pdf_view|rich_text_html|web_view)/"],
};
/**
 * Joins the sources into one pattern tied to the start of the path: `["a/", "b/"]` becomes
 * `^(a/|b/)`. The brackets are needed because a bar binds loosest: without them the caret would
 * hold for the first alternative only, and the later ones would match anywhere in a path. Nothing
 * is escaped, so an entry that holds a literal dot or bracket must escape it itself.
 */
const anyOf = (paths) => `^(${paths.join("|")})`;
/**
 * Makes one rule per subsystem. The target must match the union of all the lists and not the
 * importer's own, so what remains is the screens of the others; the kit and the models are in no
 * list and stay open to all. Each run of characters other than small letters becomes one hyphen in
 * the name: "levels, rankings and membership" gives `subsystem-levels-rankings-and-membership`.
 * Keys must therefore differ in their letters to get distinct names. Tests are exempt as
 * importers, and type-only imports as targets, while a dynamic import still counts as a breach.
 */
const subsystemRules = Object.entries(SUBSYSTEMS).map(([name, paths]) => ({
  name: `subsystem-${name.replace(/[^a-z]+/g, "-")}`,
  comment: `the screens of ${name} import no screen of another subsystem`,
  severity: "error",
  from: { path: anyOf(paths), pathNot: TESTS },
  to: {
    path: anyOf(Object.values(SUBSYSTEMS).flat()),
    pathNot: anyOf(paths),
    dependencyTypesNot: ["type-only"],
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-view-below-the-screens",
      comment:
        "the kit, the utilities, the models and the ports take what they draw or do from the screens that use them",
      severity: "error",
      from: {
        path: "^src/(components|utils|framework|platform|native_plugins|models|controllers)/",
        pathNot: TESTS,
      },
      to: { path: "^src/views/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "pages-draw-records",
      comment:
        "a screen's drawing reads typed records: replies are decoded at the edge, in the logic or src/models/records",
      severity: "error",
      from: { path: "^src/views/.*\\.tsx$", pathNot: TESTS },
      to: { path: "^src/utils/json\\.ts$", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "models-open-no-view",
      comment: "a model or controller draws nothing: the sheets it opens are handed to it by its binding",
      severity: "error",
      from: { path: "^src/(models|controllers)/.*\\.ts$", pathNot: TESTS },
      to: { path: "\\.tsx$", dependencyTypesNot: ["type-only"] },
    },
    ...subsystemRules,
    {
      name: "no-circular",
      comment: "a module never reaches itself through its imports",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "framework-imports-no-app",
      comment: "the framework is the bottom layer",
      severity: "error",
      from: { path: "^src/framework/", pathNot: TESTS },
      to: { path: "^src/(?!framework/)", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "ports-import-no-app",
      comment: "the ports sit under the models, the utilities and the views",
      severity: "error",
      from: { path: "^src/(platform|native_plugins)/", pathNot: TESTS },
      to: {
        path: "^src/(models|utils|controllers|components|views|app|routers)/",
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "kit-imports-no-model",
      comment: "a kit component takes what it draws and does from the screen that uses it",
      severity: "error",
      from: { path: "^src/components/", pathNot: TESTS },
      to: { path: "^src/(models|controllers)/", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "kit-imports-no-fake",
      comment: "the platform fake and its demo hooks stay out of the kit",
      severity: "error",
      from: { path: "^src/components/", pathNot: TESTS },
      to: { path: "^fake_platform/" },
    },
    {
      name: "crop-screen-on-demand",
      comment: "the app hands the browser's cropper our own crop screen, loaded when a crop is asked for",
      severity: "error",
      from: { path: "^src/main\\.tsx$" },
      to: { path: "^src/components/image_crop_screen\\.tsx$", dependencyTypesNot: ["dynamic-import"] },
    },
    {
      name: "logic-imports-no-page",
      comment: "a page reads its logic, never the other way round",
      severity: "error",
      from: { path: "_logic\\.ts$", pathNot: TESTS },
      to: { path: "_page\\.tsx$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist|dist-demo|dist-e2e)/" },
    tsPreCompilationDeps: "specify",
    tsConfig: { fileName: "tsconfig.json" },
  },
};
