// The import rules `npm test` checks (npm run check:deps): no cycles, and the lower layers import nothing above them.
// Type-only imports are erased at build time, so they may point back; everything else may not.
const TESTS = "\\.test\\.tsx?$|^src/test/";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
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
