/*
 * Drives the whole top page over an in-memory backend and checks what a player sees, hears and has
 * stored, from the start of the run to the sub-pages. `openHome` prepares the singletons and the
 * container, then renders the page; `tap` presses a button by its name and waits for the view and
 * the writes that follow. `MasterData` and `SharedPreferencesInstance` outlive a render, so they
 * are reset before each test, and a test that launches the game twice must reset them itself in
 * between. Failures are arranged on the backend or the platform adapters before the step that
 * meets them.
 */
import { homeBackend, returningUid } from "../../../../test/support/home_backend";
import {
  chunkCompileTimeoutMs,
  preloadChunks,
  untilDrawn,
} from "../../../../test/support/lazy_views";
import { type LocalAdapters, localAdapters } from "../../../../test/support/local_adapters";
import { act, cleanup, fireEvent, render, screen } from "../../../../test/support/render";
import { testContainer } from "../../../../test/support/test_container";
import { StoreError, type Timestamp } from "../../../data/backend";
import { LocalDriver } from "../../../data/backend/local/local_driver";
import { MemoryDatabase } from "../../../data/backend/local/memory_database";
import { createDocumentStore } from "../../../data/backend/references";
import type { FaultyBackend } from "../../../data/backend/testing/fault_injection";
import { outboxProvider } from "../../../data/outbox/outbox";
import { MemoryPreferences } from "../../../platform/preferences/memory";
import { ContainerScope, override } from "../../../state";
import { type Clock, ClockHolder, clockProvider } from "../../../util/clock";
import { ScreenContext, ScreenScale } from "../../../util/extension/context";
import { guessFirstView } from "../../../util/first_view_hint";
import { MasterData } from "../../../util/master_data";
import { CustomMaterialApp } from "../../../util/navigator";
import { myNameProvider } from "../../common/provider/my_name_provider";
import { SeManager } from "../../common/util/se/player";
import { SharedPreferencesInstance } from "../../common/util/share_preferences_instance";
import { type ContactInbox, contactInboxProvider } from "../provider/contact_provider";
import { TopPage } from "./top_page";

// The animation player needs a canvas, which the test document lacks, and may still be arriving
// when a test ends; the loading view is drawn as its bare status instead.
vi.mock("../../common/view/loading_view", () => ({
  // Has the same role and label as the bare status `StartLoading` draws, so both stages of loading
  // look alike to the queries.
  LoadingView: () => <div role="status" aria-label="読み込み中" />,
}));

// Lets the build, the started writes and the redraws run.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The effects in the order they were played. Tests empty it in place with `sounds.length = 0` to
 * count only what follows.
 */
let sounds: string[];

// The shop lists may be empty; the game picks from the other two by position, so each has one.
const emptyLists = {
  ...Object.fromEntries(
    ["clear_item", "jewel_item"].map((name) => [
      `assets/${name}.json`,
      JSON.stringify({ data: [] }),
    ]),
  ),
  "assets/nandoku.json": JSON.stringify({ data: [{ kanji: "山葵", kana: "わさび" }] }),
  "assets/play_item.json": JSON.stringify({
    data: [{ detail: "ボーナス", image: "bonus", jewel: 30, select: false }],
  }),
};

/**
 * Launches the game once and returns when the start has ended, in success or failure. The
 * `adapters` callback runs before the container is built, so its changes already hold during the
 * start; changes made to the returned adapters only affect later steps.
 */
async function openHome(
  backend: FaultyBackend,
  width = 428,
  {
    inbox,
    clock,
    adapters: adjust,
  }: { inbox?: ContactInbox; clock?: Clock; adapters?: (a: LocalAdapters) => void } = {},
) {
  // The preferences are empty at each call, so a second launch in one test inherits nothing from
  // the first through them.
  await SharedPreferencesInstance.init(new MemoryPreferences(new Map()));
  const local = localAdapters(emptyLists);
  adjust?.(local);
  const { container, adapters } = testContainer({
    adapters: local,
    backend,
    overrides: clock ? [override(clockProvider, () => new ClockHolder(clock))] : [],
  });
  // Set before the render, so the contact form finds this inbox when it is first drawn.
  if (inbox) container.holder(contactInboxProvider).state = inbox;
  // Must come before the render: the views and their models use this singleton while the page
  // builds.
  await MasterData.instance.init({
    assets: adapters.assets,
    // A silent player with only the method needed here; the cast lets it pass for the full type.
    createSePlayer: () => ({ play: async () => undefined }) as never,
  });
  render(
    <ContainerScope container={container}>
      <ScreenContext.Provider value={new ScreenScale({ width, height: 926, statusBar: 0 })}>
        <CustomMaterialApp home={() => <TopPage />} history={null} />
      </ScreenContext.Provider>
    </ContainerScope>,
  );
  // The start of the run shows the loading status until it has ended.
  await untilDrawn();
  // Tests read providers from the container, and the calls that reached the platform from the
  // adapters.
  return { container, adapters };
}

/**
 * A string must match the whole accessible name, so "変更" does not pick up the button "名前を変更". No
 * match, or more than one, throws.
 */
const button = (name: string) => screen.getByRole("button", { name });
// Sub-pages arrive as chunks of their own: wait until they are drawn, then let the writes run.
async function tap(name: string) {
  fireEvent.click(button(name));
  await untilDrawn();
  await settle();
}
/**
 * Replaces the field's whole value in one change event, as a paste over everything would, not
 * letter by letter.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * Reads through the same backend the game writes to; a document that does not exist gives an empty
 * object, so a check on a field fails plainly instead of throwing.
 */
const stored = async (backend: FaultyBackend, path: string) =>
  (await backend.store.doc(path).get()).data() ?? {};

// The sub-pages' chunks, compiled once before the tests open them.
beforeAll(
  () =>
    preloadChunks(
      () => import("./screen/setting_sub_page"),
      () => import("./screen/shop/shop_contents"),
      () => import("../../common/view/my_jewel"),
      () => import("../../ranking/view/screen/ranking_menu_contents"),
      () => import("../../notebook/view/notebook_contents"),
    ),
  chunkCompileTimeoutMs,
);

beforeEach(() => {
  MasterData.resetForTests();
  SharedPreferencesInstance.resetForTests();
  sounds = [];
  // Replaces the real player for each test, so nothing is heard and the effect's name is recorded
  // instead.
  vi.spyOn(SeManager, "play").mockImplementation((effect) => {
    sounds.push(effect);
  });
});
afterEach(cleanup);

describe("home view", () => {
  // The two widths sit on either side of the limit: `iconButtonHeight` asks for more than 600, so
  // 600 still gives 45 and 601 gives 60. The background changes form at the same step.
  it.each([
    [600, 45, "mobile/home"],
    [601, 60, "tablet/home"],
  ])("at %i wide the icon buttons are %i high on the %s background", async (width, height, bg) => {
    await openHome(await homeBackend({ returning: {} }), width);
    // Each picture has the height; its name is set as text under it.
    for (const [name, shown] of [
      ["ショップ", "ショップ"],
      ["ランキング", "ランキング"],
      ["せってい", "せってい"],
      ["まちがいノート", "ノート"],
    ] as const) {
      // The notebook is found by its label, まちがいノート, which differs from the caption ノート under it.
      // The label carries no count here because no words are due.
      expect(button(name).querySelector("img")?.style.height).toBe(`${height}px`);
      expect(button(name).textContent).toBe(shown);
    }
    expect(document.querySelector(`[data-background='${bg}']`)).not.toBeNull();
  });

  it("opens each sub-page in place and closes it with the close button", async () => {
    await openHome(await homeBackend({ returning: {} }));
    for (const name of ["ショップ", "ランキング", "せってい"]) {
      await tap(name);
      // The start button is gone, not just covered: the sub-page is drawn in place of `TopBody`.
      expect(screen.queryByRole("button", { name: "スタート" })).toBeNull();
      await tap("とじる");
      expect(button("スタート")).toBeTruthy();
    }
    // Opening plays "button" and closing plays "undo", so three pages leave three pairs.
    expect(sounds).toEqual(["button", "undo", "button", "undo", "button", "undo"]);
  });

  it("shows only the update prompt to a player with an older version", async () => {
    const backend = await homeBackend({
      returning: {},
      documents: { "settings/version": { android: "9.0.0" } },
    });
    const { adapters } = await openHome(backend);
    expect(screen.getByText("最新バージョンへのアップデートをお願いします。")).toBeTruthy();
    // Compares the full list of buttons, so a home view still drawn behind the prompt would fail
    // here.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "はい",
    ]);
    // The second tap shows that the prompt is still there after the store listing was opened.
    await tap("はい");
    await tap("はい");
    expect(adapters.review.listingsOpened).toBe(2);
    // While a listing can be opened, the game does not update itself as well.
    expect(adapters.appUpdate.applied).toEqual([]);
    expect(sounds).toEqual([]);
  });

  it("without a store listing, updates the game itself, and asks once per published version", async () => {
    const backend = await homeBackend({
      returning: {},
      documents: { "settings/version": { android: "9.0.0" } },
    });
    const { adapters } = await openHome(backend, 428, {
      // With the listing unavailable, `tapUpdate` takes the other way and updates the game itself.
      // The earlier entry, 8.0.0, shows that an update already applied for one version does not
      // silence the prompt for a later one.
      adapters: (a) => {
        a.review.available = false;
        a.appUpdate.applied.push("8.0.0");
      },
    });
    await tap("はい");
    expect(adapters.appUpdate.applied).toEqual(["8.0.0", "9.0.0"]);
    // Stands for the game loading again: the old page is unmounted and the singletons are reset,
    // while the backend is kept and still publishes 9.0.0.
    cleanup();
    MasterData.resetForTests();
    SharedPreferencesInstance.resetForTests();
    // The game loads again on the same version: the prompt stays away for it.
    await openHome(backend, 428, {
      // `openHome` builds new adapters, so the record of the applied version has to be put back by
      // hand.
      adapters: (a) => {
        a.review.available = false;
        a.appUpdate.applied.push("9.0.0");
      },
    });
    expect(screen.queryByText("最新バージョンへのアップデートをお願いします。")).toBeNull();
    expect(button("スタート")).toBeTruthy();
  });

  it("tells of a failed start and builds again on retry", async () => {
    const backend = await homeBackend({ returning: {} });
    // Only the first read fails, so the retry below gets through.
    backend.fail({ op: "get", path: "settings/length", times: 1 });
    await openHome(backend);
    expect(screen.getByRole("alert").textContent).toContain("エラーが発生しました");
    expect(screen.queryByRole("button", { name: "スタート" })).toBeNull();

    fireEvent.click(button("もう一度試す"));
    // Waits for the start button itself, since the retry goes through the loading status again
    // before the home view is drawn.
    await untilDrawn(() => screen.queryByRole("button", { name: "スタート" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(button("スタート")).toBeTruthy();
  });

  // The first two cases share the code `unavailable`; only the error's message tells a full
  // storage from a lost connection. The last column is a part of the text the player must see.
  it.each([
    ["the store out of reach", new StoreError("unavailable", "offline"), "通信環境"],
    [
      "a full storage",
      new StoreError("unavailable", "local database: QuotaExceededError"),
      "空き容量",
    ],
    ["another tab's version", new StoreError("blocked", "older tab"), "ほかのタブ"],
    ["a damaged record", new StoreError("data-loss", "unreadable"), "壊れている"],
  ])("names the cause of a failed start: %s", async (_case, error, says) => {
    const backend = await homeBackend({ returning: {} });
    backend.fail({ op: "get", path: "settings/length", times: 1, error });
    await openHome(backend);
    expect(screen.getByRole("alert").textContent).toContain(says);
  });
});

describe("tutorial", () => {
  // Looks the element up anew at each call, and gives undefined when no tutorial is drawn.
  const shownText = () => document.querySelector(".tutorial__text")?.textContent;

  it("follows a first launch, steps through six texts to the home view, and starts over from the settings", async () => {
    // Earlier tests have drawn the home view, which remembers that it was shown. That hint must be
    // gone, or the check of `guessFirstView` below would prove nothing.
    localStorage.clear();
    await openHome(await homeBackend());
    const texts: Array<string | null | undefined> = [];
    // The home view's background stays unfetched under the tutorial, which draws its own.
    const homeBackgrounds: number[] = [];
    // Each text is read before the tap that leaves it, so the sixth tap is the one that ends the
    // tutorial.
    for (let i = 0; i < 6; i++) {
      texts.push(shownText());
      homeBackgrounds.push(document.querySelectorAll("[data-background='mobile/home']").length);
      await tap("つぎへ");
    }
    expect(homeBackgrounds).toEqual([0, 0, 0, 0, 0, 0]);
    expect(guessFirstView()).toBe("home");
    expect(document.querySelector("[data-background='mobile/home']")).not.toBeNull();
    expect(texts[0]).toBe("1ステージ10問\n\n時間内に漢字の読みを答えるゲームだよ！");
    expect(texts[5]).toBe(
      "他のメニューも見てね！\n\nショップやランキングはホーム画面から見ることができるよ！",
    );
    // A set drops duplicates, so six entries mean that no text was shown twice.
    expect(new Set(texts).size).toBe(6);
    expect(button("スタート")).toBeTruthy();

    await tap("せってい");
    await tap("遊び方");
    expect(shownText()).toBe(texts[0]);
    await tap("つぎへ");
    expect(shownText()).toBe(texts[1]);
  });
});

describe("settings", () => {
  // The columns are the case's name, the entry's title, whether the review service is there, the
  // listings opened and the addresses opened.
  it.each([
    ["review", "レビューで応援する", true, 1, []],
    ["review without the service", "レビューで応援する", false, 0, []],
    ["policy", "プライバシーポリシー", true, 0, ["./privacy.html"]],
  ])("the %s entry asks the platform", async (_, title, available, listings, opened) => {
    const { adapters } = await openHome(await homeBackend({ returning: {} }));
    // Changed after the start and before the tap: the entry goes by the service's state when it is
    // pressed.
    adapters.review.available = available;
    await tap("せってい");
    await tap(title);
    expect(adapters.review.listingsOpened).toBe(listings);
    expect(adapters.urlOpener.opened).toEqual(opened);
    // One sound for opening the settings and one for the entry, even where the service is missing
    // and nothing opens.
    expect(sounds).toEqual(["button", "button"]);
  });

  it("a policy page the platform cannot open changes nothing on screen", async () => {
    const { adapters } = await openHome(await homeBackend({ returning: {} }));
    adapters.urlOpener.refuse = true;
    // Keeps the log out of the test's output and holds its calls for the check below.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await tap("せってい");
    await tap("プライバシーポリシー");
    // The message may be any argument of any logged call, so all of them are joined before the
    // search. The next check makes sure it reached the log only.
    expect(debug.mock.calls.flat().join(" ")).toContain("このURLにはアクセスできません");
    expect(screen.queryByText("このURLにはアクセスできません")).toBeNull();
    expect(button("遊び方")).toBeTruthy();
  });

  it("starts at the menu again after being closed from the contact form", async () => {
    await openHome(await homeBackend({ returning: {} }));
    await tap("せってい");
    await tap("お問い合わせ");
    await tap("とじる");
    // The form was open when the settings were closed; opening them again must give the menu, not
    // the form.
    await tap("せってい");
    expect(button("お問い合わせ")).toBeTruthy();
  });
});

describe("contact form", () => {
  // Messages are never read back by players; the test reads the store past the access rules.
  let database: MemoryDatabase;
  // Each test hands this database to `homeBackend` and reads it back with `contactDocuments`, so
  // messages from one test never show up in another.
  beforeEach(() => {
    database = new MemoryDatabase();
  });
  // Opens a second store over the same database with the rules off. It goes round the backend
  // under test, so failures arranged there do not touch this read.
  const contactDocuments = async (_backend: FaultyBackend) =>
    (
      await createDocumentStore(new LocalDriver(database, { rules: false }))
        .collection("contact")
        .get()
    ).docs.map((d) => d.data());
  const store: ContactInbox = { kind: "store" };

  // Opens the contact form by way of the settings, then empties `sounds`, so a test counts only
  // the sounds made in the form.
  async function openForm(backend: FaultyBackend, inbox = store, clock?: Clock) {
    const opened = await openHome(backend, 428, { inbox, ...(clock ? { clock } : {}) });
    await tap("せってい");
    await tap("お問い合わせ");
    sounds.length = 0;
    return opened;
  }

  it("shows both messages at once and sends nothing while a field refuses", async () => {
    const backend = await homeBackend({ returning: {}, database });
    await openForm(backend);
    // The address has no dot after the "@" and the message is left empty, so both fields refuse in
    // the same attempt.
    type("メールアドレス", "user@example");
    await tap("送信");
    expect(screen.getByText("正しく入力してね 例) user@example.com")).toBeTruthy();
    expect(screen.getByText("入力してね！")).toBeTruthy();
    expect(await contactDocuments(backend)).toEqual([]);
    // A refused send stays silent; the sound belongs to a send that goes ahead.
    expect(sounds).toEqual([]);
  });

  it("into the store: leaves the address out when it is empty, thanks the player and returns to the menu", async () => {
    const backend = await homeBackend({ returning: {}, database });
    await openForm(backend);
    type("バグ報告や要望など", "もっと遊びたい");
    await tap("送信");
    expect(screen.getByRole("dialog").textContent).toBe("送信完了しました");
    const [sent] = await contactDocuments(backend);
    // Checking the exact keys shows that `mail` is absent, not stored as an empty text. They are
    // sorted so that their order in the document does not matter.
    expect(Object.keys(sent ?? {}).sort()).toEqual(["date", "message", "uid"]);
    expect(sent).toMatchObject({ message: "もっと遊びたい", uid: returningUid });

    // A tap outside the dialog closes it; after a successful send that also leads back to the
    // menu, where お問い合わせ can be tapped again.
    fireEvent.click(document.querySelector(".app-dialog__barrier") as HTMLElement);
    await settle();
    expect(sounds).toEqual(["button"]);
    await tap("お問い合わせ");
    expect((screen.getByPlaceholderText("メールアドレス") as HTMLTextAreaElement).value).toBe("");
  });

  it("into the store: keeps the texts and says so when the store refuses the message", async () => {
    const backend = await homeBackend({ returning: {}, database });
    const refusal = new StoreError("permission-denied", "refused by the rules");
    // The document's id is not known beforehand, so the path is matched by its start. Only one
    // commit fails: the first send is refused and the second one lands.
    backend.fail({ op: "commit", path: /^contact\//, times: 1, error: refusal });
    const { container } = await openForm(backend);
    type("メールアドレス", "user@example.com");
    type("バグ報告や要望など", "こんにちは");
    await tap("送信");
    expect(screen.getByRole("dialog").textContent).toContain("送信できませんでした");
    // Told here, so not a second time by the outbox.
    expect(container.read(outboxProvider).refused).toEqual([]);
    fireEvent.click(document.querySelector(".app-dialog__barrier") as HTMLElement);
    await settle();
    expect((screen.getByPlaceholderText("バグ報告や要望など") as HTMLTextAreaElement).value).toBe(
      "こんにちは",
    );

    await tap("送信");
    expect(screen.getByRole("dialog").textContent).toBe("送信完了しました");
    // An array must match in length too, so this also shows that the refused attempt left no
    // second document.
    expect(await contactDocuments(backend)).toMatchObject([
      { mail: "user@example.com", message: "こんにちは" },
    ]);
  });

  it("into the store: a message still waiting after the grace is said to go later, and lands dated when it was sent", async () => {
    const backend = await homeBackend({ returning: {}, database });
    const waits: Array<{ ms: number; resolve: () => void }> = [];
    // Each delay is noted and ends only when the test resolves it, so the order of the waits is
    // under control. `now` follows `Date`, which is faked below, and `every` never fires.
    const clock: Clock = {
      now: () => Date.now(),
      every: () => () => undefined,
      delay: (ms) => new Promise<void>((resolve) => waits.push({ ms, resolve })),
    };
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Without `times`, each commit to the contact collection fails until `backend.clear()`.
    backend.fail({ op: "commit", path: /^contact\// });
    await openForm(backend, store, clock);
    type("バグ報告や要望など", "オフラインです");
    // Only `Date` is faked. The real timers must keep running, because `vi.waitFor` and the
    // redraws depend on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    const sentAt = new Date(2027, 0, 2, 12, 0, 0);
    vi.setSystemTime(sentAt);
    fireEvent.click(button("送信"));
    // Two waits are open after the send: 2000 ms for the grace before the player is told, and 500
    // ms before the write is tried again. They are sorted because either may start first.
    await vi.waitFor(() =>
      expect(waits.map((w) => w.ms).sort((a, b) => a - b)).toEqual([500, 2000]),
    );
    // Ends the grace while the retry is still held back, so the dialog appears with nothing stored
    // yet.
    waits.find((w) => w.ms === 2000)?.resolve();
    await vi.waitFor(() =>
      expect(screen.getByRole("dialog").textContent).toContain("通信がもどりしだい送信します"),
    );
    expect(await contactDocuments(backend)).toEqual([]);
    // The connection comes back hours later.
    vi.setSystemTime(new Date(2027, 0, 2, 18, 0, 0));
    backend.clear();
    // Released only after the failure is lifted, so this retry succeeds.
    waits.find((w) => w.ms === 500)?.resolve();
    await vi.waitFor(async () => expect(await contactDocuments(backend)).toHaveLength(1));
    const [sent = {}] = await contactDocuments(backend);
    expect(sent.message).toBe("オフラインです");
    // The clock reads 18:00 when the message lands, but the stored date is 12:00: it is fixed at
    // the send and not at the write.
    expect((sent.date as Timestamp).toMillis()).toBe(sentAt.getTime());
    vi.useRealTimers();
  });

  it("into the mail app: opens it with the message written in, and stores nothing", async () => {
    const backend = await homeBackend({ returning: {}, database });
    const { adapters } = await openForm(backend, { kind: "mail", address: "help@example.com" });
    expect(screen.getByText("送信ボタンでメールアプリが開きます。")).toBeTruthy();
    type("メールアドレス", "user@example.com");
    type("バグ報告や要望など", "問題がもっとほしい");
    await tap("送信");
    expect(screen.getByRole("dialog").textContent).toContain("メールアプリから送信してください");
    const [opened = ""] = adapters.urlOpener.opened;
    const url = new URL(opened);
    // For a `mailto:` address the path is the recipient. `searchParams` decodes the subject and
    // body, so the checks compare plain text.
    expect([url.protocol, url.pathname]).toEqual(["mailto:", "help@example.com"]);
    expect(url.searchParams.get("subject")).toContain("お問い合わせ");
    expect(url.searchParams.get("body")).toContain("問題がもっとほしい");
    expect(url.searchParams.get("body")).toContain("返信先: user@example.com");
    expect(await contactDocuments(backend)).toEqual([]);
  });

  it("into the mail app: names the address when the mail app cannot be opened", async () => {
    const backend = await homeBackend({ returning: {}, database });
    const { adapters } = await openForm(backend, { kind: "mail", address: "help@example.com" });
    // Refused only once the form is open, so the failure meets the send and not an earlier step.
    adapters.urlOpener.refuse = true;
    type("バグ報告や要望など", "こんにちは");
    await tap("送信");
    // The dialog itself must carry the address, so the player can still write to it by other
    // means.
    expect(screen.getByRole("dialog").textContent).toContain("help@example.com");
  });

  it("with no inbox: says the message cannot be sent from this version, and offers no send", async () => {
    const backend = await homeBackend({ returning: {}, database });
    await openForm(backend, { kind: "none" });
    expect(screen.getByRole("note").textContent).toContain("送信できません");
    // The send button and the message field are both left out, so no text can be typed that has
    // nowhere to go.
    expect(screen.queryByRole("button", { name: "送信" })).toBeNull();
    expect(screen.queryByPlaceholderText("バグ報告や要望など")).toBeNull();
  });
});

describe("name editing", () => {
  const field = () => screen.getByLabelText("名前") as HTMLInputElement;

  // The limit counts letters as a reader sees them. One thumb with a skin tone is four UTF-16
  // units, so eleven are 44 units and the ten kept are 40; an "e" with its accent is two, so
  // twelve are cut from 24 units to 20. Cutting by `length` would split or lose letters.
  it.each([
    ["an eleventh letter", "あいうえおかきくけこさ", "あいうえおかきくけこ"],
    ["emoji with skin tones, one each", "👍🏽".repeat(11), "👍🏽".repeat(10)],
    ["letters with combining marks, one each", "e\u0301".repeat(12), "e\u0301".repeat(10)],
  ])("cannot take %s", async (_, typed, kept) => {
    await openHome(await homeBackend({ returning: {} }));
    await tap("せってい");
    await tap("名前を変更");
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
    expect(screen.getByText("10/10")).toBeTruthy();
  });

  it("refuses an empty name and changes nothing", async () => {
    const backend = await homeBackend({ returning: { name: "たろう" } });
    await openHome(backend);
    await tap("せってい");
    await tap("名前を変更");
    fireEvent.change(field(), { target: { value: "" } });
    await tap("変更");
    expect(screen.getByText("入力してください")).toBeTruthy();
    // The name in memory must stay as it was, not only the one in the store.
    expect(MasterData.instance.myName).toBe("たろう");
  });

  it("shows the new name at once, writes it in the background and returns to the menu", async () => {
    const backend = await homeBackend({ returning: { name: "たろう" } });
    const { container } = await openHome(backend);
    await tap("せってい");
    expect(document.querySelector(".my-info")?.textContent).toContain("たろう");
    await tap("名前を変更");
    expect(field().value).toBe("たろう");
    // The spaces around the name are there on purpose: the checks below expect them unchanged in
    // the menu, the provider, `MasterData` and the store.
    fireEvent.change(field(), { target: { value: " はなこ " } });
    sounds.length = 0;
    await tap("変更");
    expect(document.querySelector(".my-info")?.textContent).toContain(" はなこ ");
    expect(container.read(myNameProvider)).toBe(" はなこ ");
    expect(MasterData.instance.myName).toBe(" はなこ ");
    // The change plays the sound of going back, since it returns to the menu.
    expect(sounds).toEqual(["undo"]);
    expect((await stored(backend, `users/${returningUid}`)).name).toBe(" はなこ ");
  });

  it("takes the keyboard's enter key as the change button, but not while a word is composed", async () => {
    await openHome(await homeBackend({ returning: { name: "たろう" } }));
    await tap("せってい");
    await tap("名前を変更");
    // During composition the enter key confirms the word being composed, so the first press must
    // not submit the name. The same key does submit once the composition has ended.
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: "はなこ" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    await settle();
    expect(MasterData.instance.myName).toBe("たろう");
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: "Enter" });
    await settle();
    expect(MasterData.instance.myName).toBe("はなこ");
    expect(document.querySelector(".my-info")?.textContent).toContain("はなこ");
  });

  it("keeps the name in memory when the store refuses it", async () => {
    const backend = await homeBackend({ returning: { name: "たろう" } });
    // No `times` here, so the write keeps failing and the store holds the old name to the end of
    // the test.
    backend.fail({ op: "update", path: `users/${returningUid}` });
    await openHome(backend);
    await tap("せってい");
    await tap("名前を変更");
    fireEvent.change(field(), { target: { value: "じろう" } });
    await tap("変更");
    // The two checks belong together: the player goes on with じろう in this run, while the store
    // still has たろう.
    expect(MasterData.instance.myName).toBe("じろう");
    expect((await stored(backend, `users/${returningUid}`)).name).toBe("たろう");
  });
});
