// The layers of src/ and the import rules between them, checked by `npm run deps` (part of
// `npm run check` and so of `npm test`):
//   util/ leaf helpers  <-  state/  <-  platform/  <-  data/  <-  presentation/  <-  app/
// The leaf helpers are config, debug_log, game_tables, theme, validator, version and extension/
// (screen scaling). The other util/ files sit higher: clock (a holder), constants and master_data (they
// hold records) and navigator/ (the page stack, a view). Only app/ builds adapters; tests and
// test helpers (test/support/) may use them directly. A testing/ folder in src/ holds fakes the
// harness pages run in the browser, so it keeps to the layers like the code beside it.
const tests = "(\\.test\\.tsx?$|^test/|^e2e/)";
const adapterFile = "(web|native|local|memory)\\.tsx?$";
// A feature folder of presentation/: any but common/ and stage/. Records (model/) keep the
// folders their feature gives them and are read everywhere, so they are no feature's inside.
const presentation = "^src/presentation/";
const record = "^src/presentation/[^/]+/model/";
// Pages and sub-pages reach each other's modules lazily (the route table, the home page's
// sub-page slots); a lazy import ties no module's code to another's.
const staticOnly = { dependencyTypesNot: ["dynamic-import"] };

module.exports = {
  forbidden: [
    {
      name: "the-game-needs-no-test-support",
      severity: "error",
      comment: "Test helpers live in test/ and only tests and browser harnesses import them.",
      from: { path: "^src/", pathNot: tests },
      to: { path: "^test/" },
    },
    {
      name: "no-cycle",
      severity: "error",
      comment:
        "No import cycle between source files, type-only imports included. Lazy imports are " +
        "left out: the route table loads pages that open other pages through it, which is the " +
        "point of it and ties no module's loading to another's.",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import"] } },
    },
    {
      name: "state-stands-alone",
      severity: "error",
      comment: "The state container knows nothing of the game.",
      from: { path: "^src/state/" },
      to: { path: "^src/", pathNot: "^src/state/" },
    },
    {
      name: "leaf-helpers-import-no-layer",
      severity: "error",
      comment: "util/'s leaf helpers (config, log, clock, theme, constants, ...) stay leaves.",
      from: {
        path: "^src/util/(config|debug_log|game_tables|theme|validator|version|extension/)",
        pathNot: tests,
      },
      to: {
        path: "^src/(app|presentation|data|platform|state|util/(clock|constants|master_data|navigator))",
      },
    },
    {
      name: "platform-below-data-and-screens",
      severity: "error",
      comment: "Platform ports and adapters import no store access, screen or entry code.",
      from: { path: "^src/platform/", pathNot: tests },
      to: { path: "^src/(app|presentation|data|util/navigator|util/master_data)/?" },
    },
    {
      name: "data-below-screens",
      severity: "error",
      comment: "Store access imports no screen, page stack or entry code.",
      from: { path: "^src/data/", pathNot: tests },
      to: { path: "^src/(app|presentation|util/navigator)/" },
    },
    {
      name: "nothing-imports-the-entry",
      severity: "error",
      comment: "src/main.tsx is the page's script, which only starts the entry point.",
      from: { path: "^src/(?!app/)", pathNot: `^src/main\\.tsx$|${tests}` },
      to: { path: "^src/app/" },
    },
    {
      name: "page-stack-shows-no-screen",
      severity: "error",
      comment: "The page stack hosts pages it is given; it imports none.",
      from: { path: "^src/util/navigator/" },
      to: { path: "^src/presentation/" },
    },
    {
      name: "adapters-only-from-the-composition-root",
      severity: "error",
      comment: "Only src/app picks a platform adapter; an adapter may use its own port's files.",
      from: { path: "^src/(?!app/)", pathNot: `^src/platform/|${tests}` },
      to: { path: `^src/platform/[^/]+/${adapterFile}` },
    },
    {
      name: "platform-choice-only-in-the-composition-root",
      severity: "error",
      comment: "Whether the game runs in the Android wrapper is asked in src/app only.",
      from: { path: "^src/(?!app/)", pathNot: tests },
      to: { path: "^src/platform/native\\.ts$" },
    },
    {
      name: "adapters-stay-within-their-service",
      severity: "error",
      from: { path: "^src/platform/([^/]+)/", pathNot: tests },
      to: { path: `^src/platform/[^/]+/${adapterFile}`, pathNot: "^src/platform/$1/" },
    },
    {
      name: "backend-adapters-only-from-the-composition-root",
      severity: "error",
      from: { path: "^src/", pathNot: `^src/(app|data/backend)/|${tests}` },
      to: { path: "^src/data/backend/(local|firebase)/" },
    },
    {
      name: "pages-only-through-the-route-table",
      severity: "error",
      comment:
        "Pages open each other through presentation/routes.ts, so none imports another and " +
        "each is a chunk of its own; the app shell shows the first page itself.",
      from: { pathNot: `^src/presentation/routes\\.ts$|^src/app/my_app\\.tsx$|${tests}` },
      to: { path: "^src/presentation/[^/]+/view/[^/]+_page\\.tsx?$" },
    },
    {
      name: "common-imports-no-feature",
      severity: "error",
      comment: "Shared records, holders and views serve every feature and know none of them.",
      from: { path: `${presentation}common/`, pathNot: tests },
      to: {
        path: `${presentation}[^/]+/`,
        pathNot: `${presentation}common/|${record}`,
        ...staticOnly,
      },
    },
    {
      name: "stage-imports-no-feature",
      severity: "error",
      comment:
        "The stage being chosen and played is described once, below the features that set and " +
        "read it.",
      from: { path: `${presentation}stage/`, pathNot: tests },
      to: {
        path: `${presentation}[^/]+/`,
        pathNot: `${presentation}(common|stage)/|${record}`,
        ...staticOnly,
      },
    },
    {
      name: "no-feature-reaches-another",
      severity: "error",
      comment:
        "A feature reaches another only through stage/, the route table or common/. The " +
        "ranking menu is a step of the home page (top/ and ranking/ share its holders) and the " +
        "result page opens the ranking through the ranking's own shortcut.",
      from: {
        path: `${presentation}([^/]+)/`,
        pathNot: `${presentation}(common|stage|top|ranking)/|${tests}`,
      },
      to: {
        path: `${presentation}[^/]+/`,
        pathNot:
          `${presentation}($1|common|stage)/|${record}|` +
          `${presentation}ranking/view_model/ranking_menu\\.ts$`,
        ...staticOnly,
      },
    },
    {
      name: "home-and-ranking-menu-meet-no-other-feature",
      severity: "error",
      comment: "top/ and ranking/ may share the ranking menu, and reach no other feature.",
      from: { path: `${presentation}(top|ranking)/`, pathNot: tests },
      to: {
        path: `${presentation}[^/]+/`,
        pathNot: `${presentation}(top|ranking|common|stage)/|${record}`,
        ...staticOnly,
      },
    },
  ],
  options: {
    includeOnly: "^(src|test|e2e)/",
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
