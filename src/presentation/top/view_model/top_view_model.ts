import { outboxProvider } from "../../../data/outbox/outbox";
import { authRepositoryImplProvider } from "../../../data/provider/auth_provider";
import {
  firestoreProvider,
  storeRepositoryImplProvider,
} from "../../../data/provider/firestore_provider";
import { messagingRepositoryProvider } from "../../../data/provider/messaging_provider";
import type { StoreRepository } from "../../../data/repository/firestore/store_repository";
import { appInfoProvider } from "../../../platform/app_info";
import { appUpdateProvider } from "../../../platform/app_update";
import { reviewProvider } from "../../../platform/review";
import { urlOpenerProvider } from "../../../platform/url_opener";
import { AsyncHolder, provider } from "../../../state";
import { clockProvider } from "../../../util/clock";
import { config } from "../../../util/config";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";
import type { AppRoute, PageStack } from "../../../util/navigator";
import { compareVersions, parseVersion } from "../../../util/version";
import { QuestionLengthModel } from "../../common/model/question_length_model";
import { changeName, myNameProvider } from "../../common/provider/my_name_provider";
import { ProfileRepository } from "../../common/repository/profile_repository";
import { TitleManager } from "../../common/util/check_title";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { CustomDialog } from "../../common/view/custom_dialog";
import type { FormState } from "../../common/view/custom_text_field";
import { rankingModeNameProvider } from "../../ranking/provider/ranking_mode_provider";
import { tapRankingMenu } from "../../ranking/view_model/ranking_menu";
import { UserModel } from "../model/user_model";
import {
  contactInboxProvider,
  editMailProvider,
  editMessageProvider,
} from "../provider/contact_provider";
import { settingPageNameProvider } from "../provider/setting_page_name_provider";
import { TopPageType, topPageNameProvider } from "../provider/top_page_name_provider";
import { awaitQueued, queuedWriteGraceMs } from "../util/queued_write";

function dataOf(snapshot: { data(): Record<string, unknown> | undefined }, what: string) {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`${what} has no data`);
  return data;
}

/**
 * The home page's controller. Its build starts a run for the player: the anonymous account, the
 * first sub-page, the question counts and the profile; its operations are the home page's taps.
 */
export class TopViewModel extends AsyncHolder<UserModel> {
  private get store(): StoreRepository {
    return this.ref.read(storeRepositoryImplProvider);
  }

  protected async load(): Promise<UserModel> {
    const auth = this.ref.read(authRepositoryImplProvider);
    const account = auth.currentUser;
    if (account === null) {
      await this._signInAnonymously();
      this.ref.holder(topPageNameProvider).state = TopPageType.tutorial;
    } else {
      MasterData.instance.myUid = account.uid;
      if (await this._shouldUpdate()) {
        this.ref.holder(topPageNameProvider).state = TopPageType.update;
      }
    }
    MasterData.instance.length = await this._fetchSetting();
    const user = await this._fetchUser();
    MasterData.instance.user = user;
    void this._initTitle();
    return user;
  }

  /** A failure here is dropped: the profile read that follows reports it. */
  private async _signInAnonymously(): Promise<void> {
    try {
      await this.ref.read(authRepositoryImplProvider).signInAnonymously();
      await this._createProfile(MasterData.instance.myUid);
    } catch (error) {
      debugLog("first sign-in", error);
    }
  }

  // An offline player must not wait for the server: the write counts once it is queued.
  private _createProfile(uid: string): Promise<void> {
    // "os" names the platform the profile was made on.
    const os = this.ref.read(appInfoProvider).os;
    const profile = { uid, createdAt: new Date(), os };
    return awaitQueued(this.store.set(profile, uid), (e) => debugLog("profile creation", e));
  }

  /** The version the store publishes, read by the update check. */
  private published = "";

  private async _shouldUpdate(): Promise<boolean> {
    const installed = parseVersion(await this.ref.read(appInfoProvider).version());
    const data = dataOf(await this.store.getDoc("version", "settings"), "settings/version");
    const published = data.android;
    if (typeof published !== "string")
      throw new TypeError('settings/version: "android" is not text');
    this.published = published;
    if (compareVersions(installed, parseVersion(published)) >= 0) return false;
    // Without a store listing the update is the game's own; tried once, it is not asked again.
    if (await this.ref.read(reviewProvider).isAvailable()) return true;
    return !this.ref.read(appUpdateProvider).tried(published);
  }

  private async _fetchSetting(): Promise<QuestionLengthModel> {
    const snapshot = await this.store.getDoc("length", "settings");
    return QuestionLengthModel.fromJson(dataOf(snapshot, "settings/length"));
  }

  private async _fetchUser(): Promise<UserModel> {
    const uid = MasterData.instance.myUid;
    let data = (await this.store.getDoc(uid)).data();
    if (data === undefined) {
      // A first launch cut short left an account without its profile: make it now.
      await this._createProfile(uid);
      data = dataOf(await this.store.getDoc(uid), `users/${uid}`);
      const pages = this.ref.holder(topPageNameProvider);
      if (pages.state === TopPageType.home) pages.state = TopPageType.tutorial;
    }
    const stored = data.token ?? "";
    if (typeof stored !== "string") throw new TypeError(`users/${uid}: "token" is not text`);
    // Push messages are optional: without a token the game still starts, and the next start asks again.
    const token = await this.ref
      .read(messagingRepositoryProvider)
      .getToken(stored)
      .catch((e: unknown) => {
        debugLog("push token", e);
        return "";
      });
    if (token !== "") {
      this.store.update({ token }, uid).catch((e: unknown) => debugLog("token write", e));
    }
    return UserModel.fromJson(data);
  }

  /** The title the total score earns, where the profile holds another (an older rule's). */
  private async _initTitle(): Promise<void> {
    const master = MasterData.instance;
    const title = TitleManager.getTitle(master.totalScore);
    const previous = master.myTitle;
    if (title === previous) return;
    master.updateTitleData(title);
    const profile = new ProfileRepository(this.ref.read(firestoreProvider));
    await this.ref
      .holder(outboxProvider)
      .send({
        what: "称号",
        attempt: (key) => profile.setTitle(title, key),
        takeBack: () => master.updateTitleData(previous),
      })
      .catch(() => undefined);
  }

  /** Runs the build again after it ended in error. */
  retry(): void {
    SeManager.play(SeSounds.button);
    this.ref.invalidate(topViewModelProvider);
  }

  async tapStartButton(navigator: PageStack, playRoute: () => AppRoute): Promise<void> {
    SeManager.play(SeSounds.button);
    await navigator.push(playRoute());
  }

  async goToShop(): Promise<void> {
    this._goTo(TopPageType.shop);
  }

  async goToRanking(): Promise<void> {
    this._goTo(TopPageType.ranking);
  }

  /** A ranking menu entry: index is the mode's position for mode entries, absent for periods. */
  async tapRankingMenu(
    navigator: PageStack,
    index: number | undefined,
    key: string,
  ): Promise<void> {
    await tapRankingMenu(this.ref.container, navigator, index, key);
  }

  async goToNotebook(): Promise<void> {
    this._goTo(TopPageType.notebook);
  }

  async goToSetting(): Promise<void> {
    this._goTo(TopPageType.setting);
  }

  private _goTo(page: TopPageType): void {
    SeManager.play(SeSounds.button);
    this.ref.holder(topPageNameProvider).state = page;
  }

  /** Back one level: the ranking menu's or the settings' first step, else the home view. */
  async backHome(isRanking = false, isSettingDetail = false): Promise<void> {
    SeManager.play(SeSounds.undo);
    if (isRanking) this.ref.holder(rankingModeNameProvider).back();
    else if (isSettingDetail) this.ref.holder(settingPageNameProvider).back();
    else this.ref.holder(topPageNameProvider).backHome();
  }

  async tapSettingMenu(key: string): Promise<void> {
    SeManager.play(SeSounds.button);
    switch (key) {
      case "tutorial":
        this.ref.holder(topPageNameProvider).state = TopPageType.tutorial;
        return;
      case "contact":
        this.ref.holder(settingPageNameProvider).contact();
        return;
      case "review":
        await this.openStoreListing();
        return;
      case "policy":
        if (!(await this.ref.read(urlOpenerProvider).open(config.privacyPolicyUrl))) {
          throw new Error("このURLにはアクセスできません");
        }
        return;
    }
  }

  /**
   * The update prompt's answer: the store listing where the platform has one, otherwise the
   * game's own update (the newest version fetched, taking over, and the game loaded again).
   */
  async tapUpdate(): Promise<void> {
    const review = this.ref.read(reviewProvider);
    if (await review.isAvailable()) await review.openStoreListing();
    else await this.ref.read(appUpdateProvider).apply(this.published);
  }

  /** The store listing, where the platform has a review service; otherwise nothing. */
  async openStoreListing(): Promise<void> {
    const review = this.ref.read(reviewProvider);
    if (await review.isAvailable()) await review.openStoreListing();
  }

  async goToEditName(isRanking: boolean): Promise<void> {
    SeManager.play(SeSounds.button);
    if (isRanking) this.ref.holder(rankingModeNameProvider).edit();
    else this.ref.holder(settingPageNameProvider).edit();
  }

  /** Takes the name at once; the profile follows in the background. */
  async editName(isRanking: boolean, form: FormState): Promise<void> {
    if (!form.validate()) return;
    form.save();
    void changeName(this.ref.container, this.ref.read(myNameProvider));
    await this.backHome(isRanking, !isRanking);
  }

  /**
   * Sends the contact form where the inbox says (`contactInboxProvider`). Into the store: through
   * the outbox, dated with the device's time of sending; the thanks appear once the store has
   * taken the message, or, when it is still waiting for a connection after the grace, the player
   * is told it goes once there is one (a later refusal is told by the outbox). A refusal within
   * the grace is told here and the texts stay for another try. Into the mail app: the message is
   * written there for the player to send.
   */
  async sendContact(navigator: PageStack, form: FormState): Promise<void> {
    const inbox = this.ref.read(contactInboxProvider);
    if (inbox.kind === "none") return;
    if (!form.validate()) return;
    form.save();
    SeManager.play(SeSounds.button);
    const mail = this.ref.read(editMailProvider);
    const message = this.ref.read(editMessageProvider) ?? "";
    if (inbox.kind === "mail") {
      await this._writeMail(navigator, inbox.address, mail, message);
      return;
    }
    const document = {
      date: new Date(),
      ...(mail === "" ? {} : { mail }),
      message,
      uid: MasterData.instance.myUid,
    };
    const store = this.store;
    let waiting = true;
    const sent = this.ref.holder(outboxProvider).send({
      what: "お問い合わせ",
      attempt: (key) => store.add(document, key),
      tellsRefusal: () => waiting,
      refusedText: "お問い合わせを送信できませんでした。時間をおいてもう一度お送りください。",
    });
    const grace = new AbortController();
    const outcome = await Promise.race([
      sent.then(
        () => "sent" as const,
        () => "refused" as const,
      ),
      this.ref
        .read(clockProvider)
        .delay(queuedWriteGraceMs, grace.signal)
        .then(() => "queued" as const),
    ]);
    grace.abort();
    waiting = false;
    if (outcome === "refused") {
      await CustomDialog.show(
        navigator,
        "送信できませんでした。\n時間をおいてもう一度お試しください。",
        { showTrue: false },
      );
      return;
    }
    const thanks =
      outcome === "sent"
        ? "送信完了しました"
        : "いまは通信できないため、\n通信がもどりしだい送信します";
    await CustomDialog.show(navigator, thanks, { showTrue: false });
    this.ref.holder(editMailProvider).clear();
    this.ref.holder(editMessageProvider).clear();
    this.ref.holder(settingPageNameProvider).back();
  }

  /** Opens the player's mail app with the message written in; nothing is sent by the game. */
  private async _writeMail(
    navigator: PageStack,
    address: string,
    reply: string,
    message: string,
  ): Promise<void> {
    const body = [
      message,
      "",
      ...(reply === "" ? [] : [`返信先: ${reply}`]),
      `ID: ${MasterData.instance.myUid}`,
    ].join("\n");
    const url = `mailto:${address}?subject=${encodeURIComponent(
      "漢字読みクイズ お問い合わせ",
    )}&body=${encodeURIComponent(body)}`;
    const opened = await this.ref.read(urlOpenerProvider).open(url);
    await CustomDialog.show(
      navigator,
      opened
        ? "メールアプリを開きました。\nメールアプリから送信してください。"
        : `メールアプリを開けませんでした。\n${address} あてに\nメールでお送りください。`,
      { showTrue: false },
    );
    if (opened) this.ref.holder(settingPageNameProvider).back();
  }
}

// Kept: the home page watches it for the whole run anyway, and a second build of a first launch
// would sign in twice.
export const topViewModelProvider = provider(
  "topViewModelProvider",
  () => new TopViewModel(),
  "keep",
);
