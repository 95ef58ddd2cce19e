// Drives the embedded backend in a real browser for the browser tests: sign in (or reuse the
// device's account), draw one stage of questions and credit a few jewels; or credit jewels one
// at a time, many at once.
import { openLocalBackend } from "../../src/data/backend/local";
import { QuestionLengthModel } from "../../src/presentation/common/model/question_length_model";
import { ProfileRepository } from "../../src/presentation/common/repository/profile_repository";
import { PlayStoreRepository } from "../../src/presentation/play/repository/play_store_repository";
import { MasterData } from "../../src/util/master_data";

async function run(): Promise<unknown> {
  const backend = await openLocalBackend();
  const existing = backend.auth.currentUser;
  const user = existing ?? (await backend.auth.signInAnonymously()).user;
  const profile = backend.store.collection("users").doc(user.uid);
  if (!(await profile.get()).exists) {
    await profile.set({ uid: user.uid, createdAt: new Date(), os: "web" });
  }

  const length = await backend.store.doc("settings/length").get();
  MasterData.instance.myUid = user.uid;
  MasterData.instance.length = QuestionLengthModel.fromJson(length.data() ?? {});

  const repository = new PlayStoreRepository(backend.store);
  const jewels = new ProfileRepository(backend.store);
  const search = new URLSearchParams(location.search);
  if (search.has("burst")) {
    // As a player who is paid for an ad, spends jewels in quick succession and closes the page
    // at once.
    void jewels.addJewels(25, "ad");
    for (let i = 0; i < 20; i++) void jewels.addJewels(-1);
    location.replace(`${location.pathname}?read`);
    return new Promise(() => undefined);
  }
  const writes = Number(new URLSearchParams(location.search).get("writes") ?? 0);
  if (writes > 0) {
    // As a tab spending jewels side by side with another, one jewel after the other (a gain
    // must come with what paid it, spaced by the access rules): how many were acknowledged.
    let acknowledged = 0;
    for (let i = 0; i < writes; i++) {
      try {
        await jewels.addJewels(-1);
        acknowledged += 1;
      } catch {
        // Counted as not acknowledged.
      }
    }
    return { acknowledged };
  }
  const questions = await repository.getThemeData("el3th");
  // Pay-outs are spaced by the access rules: a returning run is paid as for an ad, a first one
  // as for a lost stage.
  if (!search.has("read")) await jewels.addJewels(5.9, existing ? "ad" : "stage");
  const jewel = (await profile.get()).data()?.jewel;
  return {
    uid: user.uid,
    reused: existing !== null,
    jewel,
    questions: questions.map((q) => ({ kanji: q.kanji, kana: q.kana, level: q.level })),
  };
}

const out = document.getElementById("result");
run().then(
  (result) => {
    if (out) out.textContent = JSON.stringify(result);
    document.body.dataset.state = "done";
  },
  (error: unknown) => {
    if (out) out.textContent = String(error);
    document.body.dataset.state = "failed";
  },
);
