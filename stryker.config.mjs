// Mutation testing of the game's rules: `npm run mutate`. docs/testing.md explains the run and
// the mutants judged equivalent.

// Week bounds and date texts are local time. The test runner runs vitest in worker threads, where
// vitest's own TZ setting comes too late; the runner processes inherit this instead.
process.env.TZ = "Asia/Tokyo";

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  // The rules only: views, wiring and adapters are covered by the browser tests instead. A range
  // after a file name keeps the rest of that file out.
  mutate: [
    // scoring, hints and items, the stage flow, the countdown, romaji input, slip tips
    "src/presentation/play/view_model/play_view_model.ts",
    "src/presentation/play/view_model/countdown.ts",
    "src/presentation/play/view_model/key_tap.ts",
    "src/presentation/play/view_model/romaji_input.ts",
    "src/presentation/play/provider/coin_provider.ts",
    "src/presentation/play/provider/current_question_provider.ts",
    "src/presentation/play/provider/hint_count_provider.ts",
    "src/presentation/play/provider/input_answer_provider.ts",
    "src/presentation/play/provider/play_animation_provider.ts",
    "src/presentation/play/provider/shuffle_kana_provider.ts",
    "src/presentation/play/provider/stage_reset.ts",
    "src/presentation/play/provider/timer_provider.ts",
    "src/presentation/play/repository/play_store_repository.ts",
    "src/presentation/play/util/kana_slip.ts",
    // jewels, titles, weeks, the shop's purchase, the sound's mute
    "src/presentation/common/provider/jewel_provider.ts",
    "src/presentation/common/provider/skin_list_provider.ts",
    "src/presentation/common/provider/skin_provider.ts",
    "src/presentation/common/util/ads/credit_reward.ts",
    "src/presentation/common/util/check_title.ts",
    "src/presentation/common/util/date_manager.ts",
    "src/presentation/common/util/se/player.ts",
    "src/presentation/common/util/bgm/player.ts",
    "src/presentation/common/util/bgm/base.tsx:45-95",
    "src/presentation/common/util/share_preferences_instance.ts",
    // the item choice and its payment, the mode's best score
    "src/presentation/mode_list/view_model/mode_list_view_model.ts",
    "src/presentation/mode_list/provider/play_item_list_provider.ts",
    "src/presentation/mode_list/repository/mode_repository.ts",
    // the jewel ratio, the result's best score and submission
    "src/presentation/result/provider/jewel_ratio_provider.ts",
    "src/presentation/result/view_model/result_view_model.ts",
    "src/presentation/result/repository/result_repository.ts",
    // the ranking cut, ranks and their colours
    "src/presentation/ranking/repository/ranking_repository.ts",
    "src/presentation/ranking/view/rank_colors.ts",
    // the shop's card states, the title check at start-up
    "src/presentation/top/model/shop_item_state.ts",
    "src/presentation/top/view_model/top_view_model.ts:124-130",
    // the profile's jewels, score, clears, skins and title in memory
    "src/util/master_data.ts:197-236",
    // the write journal and its replay
    "src/data/backend/local/journal.ts",
    "src/data/backend/local/local_driver.ts:99-177",
  ],
  ignorePatterns: ["android", "bench", "docs", "e2e", "resources", "dist", "dev-dist", "reports"],
  testRunner: "vitest",
  vitest: { configFile: "vitest.config.ts", related: true },
  checkers: ["typescript"],
  tsconfigFile: "tsconfig.json",
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: "perTest",
  // The machine is shared with other builds.
  concurrency: 4,
  incremental: true,
  incrementalFile: "reports/mutation/incremental.json",
  reporters: ["clear-text", "html", "json", "progress"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  cleanTempDir: true,
  thresholds: { high: 90, low: 80, break: null },
};
