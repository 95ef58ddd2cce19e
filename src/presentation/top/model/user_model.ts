import type { Timestamp } from "../../../data/backend/timestamp";
import { DateTimeConverter } from "../../../data/repository/converter/datetime_converter";
import {
  definedOnly,
  frozenList,
  type JsonMap,
  JsonReader,
  RecordBase,
} from "../../common/model/record";

export type UserFields = {
  title: string;
  clearCount: number;
  jewel: number;
  createdAt: Date;
  name: string;
  ownedSkin: readonly string[];
  skin: string;
  totalScore: number;
  uid: string;
};

type UserInit = Pick<UserFields, "createdAt" | "uid"> & Partial<UserFields>;

/** The player's profile, as held in the profile document. */
export class UserModel extends RecordBase {
  protected readonly kind = "UserModel";
  readonly title: string;
  readonly clearCount: number;
  readonly jewel: number;
  readonly createdAt: Date;
  readonly name: string;
  readonly ownedSkin: readonly string[];
  readonly skin: string;
  readonly totalScore: number;
  readonly uid: string;

  constructor(f: UserInit) {
    super();
    this.title = f.title ?? "見習い";
    this.clearCount = f.clearCount ?? 0;
    this.jewel = f.jewel ?? 0;
    // A private copy: a Date is mutable and the record must not change under its holders.
    this.createdAt = new Date(f.createdAt.getTime());
    this.name = f.name ?? "名無しさん";
    this.ownedSkin = frozenList(f.ownedSkin ?? []);
    this.skin = f.skin ?? "default";
    this.totalScore = f.totalScore ?? 0;
    this.uid = f.uid;
  }

  static fromJson(json: JsonMap): UserModel {
    const r = new JsonReader("UserModel", json);
    return new UserModel({
      title: r.string("title", "見習い"),
      clearCount: r.int("clearCount", 0),
      jewel: r.int("jewel", 0),
      createdAt: DateTimeConverter.fromJson(r.timestamp("createdAt")),
      name: r.string("name", "名無しさん"),
      ownedSkin: r.stringList("ownedSkin", []),
      skin: r.string("skin", "default"),
      totalScore: r.int("totalScore", 0),
      uid: r.string("uid"),
    });
  }

  toJson(): { [key: string]: unknown; createdAt: Timestamp } {
    return {
      title: this.title,
      clearCount: this.clearCount,
      jewel: this.jewel,
      createdAt: DateTimeConverter.toJson(this.createdAt),
      name: this.name,
      ownedSkin: [...this.ownedSkin],
      skin: this.skin,
      totalScore: this.totalScore,
      uid: this.uid,
    };
  }

  copyWith(f: Partial<UserFields>): UserModel {
    return new UserModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): UserFields {
    return {
      title: this.title,
      clearCount: this.clearCount,
      jewel: this.jewel,
      createdAt: this.createdAt,
      name: this.name,
      ownedSkin: this.ownedSkin,
      skin: this.skin,
      totalScore: this.totalScore,
      uid: this.uid,
    };
  }
}
