/*
 * Runs the converters of the cloud adapter directly against the SDK module, with no app or store
 * connection, in both directions and for the one input they refuse.
 */
import * as fs from "firebase/firestore";
import { FieldValue } from "../field_value";
import { Timestamp } from "../timestamp";
import { converters } from ".";

describe("cloud value conversion", () => {
  const { write, read } = converters(fs);

  it("writes dates and timestamps as the SDK's timestamps and field values as its own", () => {
    const out = write({
      createdAt: new Date(1_500),
      at: new Timestamp(7, 9),
      nested: { list: [new Timestamp(1, 2)] },
      jewel: FieldValue.increment(-3),
      ownedSkin: FieldValue.arrayUnion("cat"),
      updatedAt: FieldValue.serverTimestamp(),
      name: "たろう",
    });
    // 1,500 ms splits into 1 whole second and 500 ms, which is 500,000,000 ns.
    expect(out.createdAt).toEqual(new fs.Timestamp(1, 500_000_000));
    expect(out.at).toEqual(new fs.Timestamp(7, 9));
    expect((out.nested as { list: unknown[] }).list[0]).toBeInstanceOf(fs.Timestamp);
    // The SDK's field values are compared through their own `isEqual`, with the expected one built
    // by the same SDK call.
    expect(fs.increment(-3).isEqual(out.jewel as fs.FieldValue)).toBe(true);
    expect(fs.arrayUnion("cat").isEqual(out.ownedSkin as fs.FieldValue)).toBe(true);
    expect(fs.serverTimestamp().isEqual(out.updatedAt as fs.FieldValue)).toBe(true);
    expect(out.name).toBe("たろう");
  });

  it("reads the SDK's timestamps back as the app's, at any depth", () => {
    const data = read({ at: new fs.Timestamp(5, 6), rows: [{ at: new fs.Timestamp(1, 0) }], n: 1 });
    expect(data).toEqual({ at: new Timestamp(5, 6), rows: [{ at: new Timestamp(1, 0) }], n: 1 });
    expect(data.at).toBeInstanceOf(Timestamp);
  });

  it("refuses a field value below the top level", () => {
    // Only the entries of the outer map are converted as top-level, so the increment inside
    // `nested` throws. The call is wrapped because `write` throws synchronously.
    expect(() => write({ nested: { jewel: FieldValue.increment(1) } })).toThrow(
      "field values must be top-level",
    );
  });
});
