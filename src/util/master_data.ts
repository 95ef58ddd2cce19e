import type { AssetsPort } from "../platform/assets";
import { NandokuKanjiModel } from "../presentation/common/model/nandoku_kanji_model";
import type { QuestionLengthModel } from "../presentation/common/model/question_length_model";
import { frozenList, type JsonMap } from "../presentation/common/model/record";
import { PlayItemModel } from "../presentation/play/model/play_item_model";
import { ShopItemModel } from "../presentation/top/model/shop_item_model";
import type { UserModel } from "../presentation/top/model/user_model";

/**
 * The sound-effect player as the store holds it. Its class lives with the sound code, which
 * reads the mute flag from here, so the store names only what it needs.
 */
export interface SoundEffectPlayer {
  play(effect: string): Promise<void>;
  /** Settles when the effects have loaded or loading has stopped. */
  readonly loading: Promise<void>;
}

export interface MasterDataDeps {
  assets: AssetsPort;
  createSePlayer: () => SoundEffectPlayer;
}

function unset(field: string): never {
  throw new Error(`MasterData.${field} is not set`);
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads a packaged list: a JSON object whose "data" member holds one object per record. */
async function loadList<T>(
  assets: AssetsPort,
  path: string,
  fromJson: (json: JsonMap) => T,
  indexed = false,
): Promise<readonly T[]> {
  const decoded: unknown = JSON.parse(await assets.readText(path));
  const data = isJsonObject(decoded) ? decoded.data : undefined;
  if (!Array.isArray(data)) throw new TypeError(`${path}: "data" must be a list`);
  // The game picks from these by position; an empty one would fail in the middle of a stage.
  if (indexed && data.length === 0) throw new TypeError(`${path}: the list is empty`);
  return frozenList(
    data.map((element: unknown, i) => {
      if (!isJsonObject(element)) throw new TypeError(`${path}: element ${i} is not an object`);
      return fromJson(element);
    }),
  );
}

/**
 * The process-wide store of shared state: the signed-in account and profile, the question-count
 * table, the sound-effect player, the mute flag and the packaged master lists. It notifies nobody;
 * screens that follow a value watch a holder that the changing code updates as well.
 */
export class MasterData {
  private static _userData: MasterData | undefined;
  private static _clearItems: readonly ShopItemModel[] | undefined;
  private static _jewelItems: readonly ShopItemModel[] | undefined;
  private static _nandokuKanjiList: readonly NandokuKanjiModel[] | undefined;
  private static _playItemList: readonly PlayItemModel[] | undefined;

  private _myUid: string | undefined;
  private _user: UserModel | undefined;
  private _length: QuestionLengthModel | undefined;
  private _sePlayer: SoundEffectPlayer | undefined;
  private _isSilent: boolean | undefined;

  private constructor() {}

  static get instance(): MasterData {
    MasterData._userData ??= new MasterData();
    return MasterData._userData;
  }

  /** Skins unlocked by the number of cleared stages. */
  static get clearItems(): readonly ShopItemModel[] {
    return MasterData._clearItems ?? unset("clearItems");
  }

  /** Skins bought with jewels. */
  static get jewelItems(): readonly ShopItemModel[] {
    return MasterData._jewelItems ?? unset("jewelItems");
  }

  static get nandokuKanjiList(): readonly NandokuKanjiModel[] {
    return MasterData._nandokuKanjiList ?? unset("nandokuKanjiList");
  }

  /** The in-play items; an item's position here is its item index. */
  static get playItemList(): readonly PlayItemModel[] {
    return MasterData._playItemList ?? unset("playItemList");
  }

  /** Drops the instance and the lists, so each test starts with everything unset. */
  static resetForTests(): void {
    MasterData._userData = undefined;
    MasterData._clearItems = undefined;
    MasterData._jewelItems = undefined;
    MasterData._nandokuKanjiList = undefined;
    MasterData._playItemList = undefined;
  }

  /**
   * Loads the four master lists at once, then creates the sound-effect player. Any failure ends
   * here, after every fetch has settled; the lists that loaded stay set.
   */
  async init(deps: MasterDataDeps): Promise<void> {
    const { assets } = deps;
    const results = await Promise.allSettled([
      loadList(assets, "assets/clear_item.json", ShopItemModel.fromJson).then((list) => {
        MasterData._clearItems = list;
      }),
      loadList(assets, "assets/jewel_item.json", ShopItemModel.fromJson).then((list) => {
        MasterData._jewelItems = list;
      }),
      loadList(assets, "assets/nandoku.json", NandokuKanjiModel.fromJson, true).then((list) => {
        MasterData._nandokuKanjiList = list;
      }),
      loadList(assets, "assets/play_item.json", PlayItemModel.fromJson, true).then((list) => {
        MasterData._playItemList = list;
      }),
    ]);
    for (const result of results) if (result.status === "rejected") throw result.reason;
    this._sePlayer = deps.createSePlayer();
  }

  get myUid(): string {
    return this._myUid ?? unset("_myUid");
  }

  set myUid(uid: string) {
    this._myUid = uid;
  }

  get user(): UserModel {
    return this._user ?? unset("_user");
  }

  set user(user: UserModel) {
    this._user = user;
  }

  get length(): QuestionLengthModel {
    return this._length ?? unset("_length");
  }

  set length(length: QuestionLengthModel) {
    this._length = length;
  }

  get sePlayer(): SoundEffectPlayer {
    return this._sePlayer ?? unset("sePlayer");
  }

  set sePlayer(player: SoundEffectPlayer) {
    this._sePlayer = player;
  }

  get isSilent(): boolean {
    return this._isSilent ?? unset("_isSilent");
  }

  set isSilent(silent: boolean) {
    this._isSilent = silent;
  }

  get myName(): string {
    return this.user.name;
  }

  get myTitle(): string {
    return this.user.title;
  }

  get jewel(): number {
    return this.user.jewel;
  }

  get clearCount(): number {
    return this.user.clearCount;
  }

  get totalScore(): number {
    return this.user.totalScore;
  }

  get skin(): string {
    return this.user.skin;
  }

  get skinList(): readonly string[] {
    return this.user.ownedSkin;
  }

  // The updates below change memory only; each caller writes the cloud itself.

  /** Adds `amount` when `isGet`, subtracts it otherwise; callers check the price beforehand. */
  updateJewelData(amount: number, isGet = false): void {
    const jewel = this.jewel;
    this._user = this.user.copyWith({ jewel: isGet ? jewel + amount : jewel - amount });
  }

  updateNameData(name: string): UserModel {
    this._user = this.user.copyWith({ name });
    return this._user;
  }

  updateSkinData(skin: string): UserModel {
    this._user = this.user.copyWith({ skin });
    return this._user;
  }

  /** Appends the skin even when already owned, and pays its price. */
  updateOwnedSkinData(skin: string, price: number): UserModel {
    const user = this.user;
    this._user = user.copyWith({ ownedSkin: [...user.ownedSkin, skin], jewel: user.jewel - price });
    return this._user;
  }

  updateTitleData(title: string): UserModel {
    this._user = this.user.copyWith({ title });
    return this._user;
  }

  /** Records a cleared stage: its score and one more clear (its jewels go by `changeJewels`). */
  updateResultData(score: number): void {
    const user = this.user;
    this._user = user.copyWith({
      totalScore: user.totalScore + score,
      clearCount: user.clearCount + 1,
    });
  }
}
