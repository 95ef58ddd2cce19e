/*
 * Holds the player's profile as an unchanging record and converts it to and from the stored
 * document. fromJson reads the fields with their defaults and passes them to the constructor,
 * which copies the date and freezes the skin list; toJson turns the record back into plain values.
 */
import type { Timestamp } from "../../../data/backend/timestamp";
import { DateTimeConverter } from "../../../data/repository/converter/datetime_converter";
import { FieldRecord, frozenList, type JsonMap, JsonReader } from "../../common/model/record";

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

/**
 * A new profile needs just a creation time and a uid; the constructor fills in the rest.
 */
type UserInit = Pick<UserFields, "createdAt" | "uid"> & Partial<UserFields>;

/** The player's profile, as held in the profile document. */
export class UserModel extends FieldRecord<UserFields> {
  protected readonly kind = "UserModel";
  /**
   * These fields are declared for the type checker and emit no code. Real class fields could be
   * initialised after super() returns and overwrite the values set there.
   */
  declare readonly title: string;
  declare readonly clearCount: number;
  declare readonly jewel: number;
  declare readonly createdAt: Date;
  declare readonly name: string;
  declare readonly ownedSkin: readonly string[];
  declare readonly skin: string;
  declare readonly totalScore: number;
  declare readonly uid: string;

  constructor(f: UserInit) {
    super({
      title: f.title ?? "見習い",
      clearCount: f.clearCount ?? 0,
      jewel: f.jewel ?? 0,
      // A private copy: a Date is mutable and the record must not change under its holders.
      createdAt: new Date(f.createdAt.getTime()),
      name: f.name ?? "名無しさん",
      ownedSkin: frozenList(f.ownedSkin ?? []),
      skin: f.skin ?? "default",
      totalScore: f.totalScore ?? 0,
      uid: f.uid,
    });
  }

  /**
   * The defaults repeat those of the constructor, so a change to one must be made in both. No
   * default is given for createdAt and uid.
   */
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

  /**
   * The skin list is spread into a new array, so changing the output cannot touch the record.
   */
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
}
