/*
 * Checks which stage state each reset returns to its start and, just as strictly, which it leaves
 * alone. A container is moved off its starting values, one reset runs on it, and the names of the
 * holders found fresh must equal the expected list exactly.
 */
import { seedMasterData } from "../../../test/support/game_driver";
import { type Container, Container as StateContainer } from "../../state";
import { playGetCoinProvider } from "./provider/coin_provider";
import { hintCountProvider } from "./provider/hint_count_provider";
import { notebookVersionProvider } from "./provider/notebook_version_provider";
import { playItemIndexProvider } from "./provider/play_item_index";
import { playItemListProvider } from "./provider/play_item_list_provider";
import { selectModeProvider } from "./provider/select_mode_provider";
import { stageKindProvider } from "./provider/stage_kind_provider";
import {
  resetAfterPractice,
  resetAfterQuit,
  resetAfterResult,
  resetBeforeChallenge,
  resetBeforePractice,
  resetOnSystemBack,
} from "./stage_reset";

/** Every stage holder away from its start, as in the middle of a practice with an item chosen. */
function midStage(): Container {
  const c = new StateContainer({ schedule: () => {} });
  c.holder(selectModeProvider).changeMode(2);
  c.holder(playItemListProvider).select(1);
  c.holder(playItemIndexProvider).state = 1;
  c.holder(playGetCoinProvider).add(7);
  c.holder(hintCountProvider).count();
  c.holder(stageKindProvider).state = { kind: "practice", words: [] };
  // Only read here, so the version stays at its start and a value above 0 can come only from a
  // reset.
  c.read(notebookVersionProvider);
  return c;
}

/** The holders back at their start, and whether the notebook was told to read itself again. */
function freshOnes(c: Container): string[] {
  // The notebook row runs the other way round: it counts once its version has moved past 0, not
  // while it is at its start.
  const fresh = [
    ["mode", c.read(selectModeProvider) === ""],
    ["items", c.read(playItemListProvider).every((item) => !item.select)],
    ["item", c.read(playItemIndexProvider) === 100],
    ["score", c.read(playGetCoinProvider) === 0],
    ["hints", c.read(hintCountProvider) === 0],
    ["kind", c.read(stageKindProvider).kind === "normal"],
    ["notebook", c.read(notebookVersionProvider) > 0],
  ] as const;
  // Names keep the table's order, so expected lists must follow it: quitting resets the kind
  // first, yet "kind" comes last.
  return fresh.filter(([, isFresh]) => isFresh).map(([name]) => name);
}

beforeEach(() => seedMasterData(0));

describe("the stage's resets", () => {
  it.each([
    ["after quit", resetAfterQuit, ["mode", "items", "score", "hints", "kind"]],
    ["after a practice", resetAfterPractice, ["score", "hints", "kind", "notebook"]],
    ["after the result", resetAfterResult, ["items", "score", "hints", "kind"]],
    ["on the system back", resetOnSystemBack, ["score", "hints", "kind", "notebook"]],
    ["before a practice", resetBeforePractice, ["item", "score", "hints"]],
    ["before a challenge", resetBeforeChallenge, ["item", "score", "hints"]],
  ])("%s leaves fresh exactly its holders", (_, reset, expected) => {
    const c = midStage();
    // Guards the setup: a holder still at its start would otherwise pass as reset.
    expect(freshOnes(c)).toEqual([]);
    reset(c);
    expect(freshOnes(c)).toEqual(expected);
  });
});
