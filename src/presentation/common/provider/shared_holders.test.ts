import { Timestamp } from "../../../data/backend/timestamp";
import { Container } from "../../../state";
import { MasterData } from "../../../util/master_data";
import { UserModel } from "../../top/model/user_model";
import { jewelProvider } from "./jewel_provider";
import { myNameProvider } from "./my_name_provider";

describe("shared holders", () => {
  let container: Container;

  beforeEach(() => {
    MasterData.resetForTests();
    container = new Container();
  });
  afterEach(() => container.dispose());

  function signIn(jewel: number): void {
    MasterData.instance.user = UserModel.fromJson({
      uid: "u1",
      createdAt: new Timestamp(0, 0),
      jewel,
      name: "たろう",
    });
  }

  it.each([
    ["add(5) on 10", (h: { add(n: number): number }) => h.add(5), 15],
    ["subtraction(15) on 10", (h: { subtraction(n: number): number }) => h.subtraction(15), -5],
  ] as const)("Jewel %s returns and holds the new value", (_, op, expected) => {
    signIn(10);
    const seen: number[] = [];
    container.subscribe(jewelProvider, (next) => seen.push(next));
    expect(op(container.holder(jewelProvider))).toBe(expected);
    expect(container.read(jewelProvider)).toBe(expected);
    expect(seen).toEqual([expected]);
  });

  it("Jewel and MyName take the profile of their first read and keep their own value after", () => {
    signIn(10);
    expect(container.read(jewelProvider)).toBe(10);
    expect(container.read(myNameProvider)).toBe("たろう");
    MasterData.instance.updateJewelData(3, true);
    MasterData.instance.updateNameData("じろう");
    expect(container.read(jewelProvider)).toBe(10);
    expect(container.read(myNameProvider)).toBe("たろう");
  });

  it("Jewel and MyName fail with the unset-profile error before the profile is loaded", () => {
    expect(() => container.read(jewelProvider)).toThrow("MasterData._user is not set");
    expect(() => container.read(myNameProvider)).toThrow("MasterData._user is not set");
  });
});
