// @vitest-environment node
import type { RulesTestEnvironment } from "@firebase/rules-unit-testing";
import { cloudEmulators } from "../../../../test/cloud/context";
import { emulatorStore, readPast, rulesEnvironment, seed } from "../../../../test/cloud/stores";
import { ruleCases } from "./rule_cases";

// Every case of the access table against firestore.rules on the Firestore emulator, at the real
// time: each case on a freshly seeded store, as the player it names (or signed out), through the
// game's own store adapter.

const emulators = cloudEmulators("Firestore rules suite");
const PROJECT = "demo-kanji-yomi-rules";

describe.runIf(emulators)("firestore.rules on the emulator", () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    if (emulators) env = await rulesEnvironment(emulators, PROJECT);
  });
  afterAll(() => env?.cleanup());

  // The names and order of the cases come from one time; each case runs at the real one.
  const { cases } = ruleCases(new Date());
  it.each(cases.map((c, i) => ({ ...c, i })))(
    "$row $op as $as: $name (allowed: $ok)",
    async ({ i }) => {
      const table = ruleCases(new Date());
      const found = table.cases[i];
      if (!found || !emulators) throw new Error(`no case ${i}`);
      await seed(env, table.documents);
      const store = emulatorStore(emulators, PROJECT, found.as);
      if (found.ok) {
        await expect(found.run(store)).resolves.not.toThrow();
        return;
      }
      const before = await readPast(env, table.watched);
      await expect(found.run(store)).rejects.toMatchObject({ code: "permission-denied" });
      expect(await readPast(env, table.watched)).toEqual(before);
    },
  );
});
