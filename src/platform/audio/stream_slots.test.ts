import { StreamSlots } from "./stream_slots";

describe("StreamSlots", () => {
  it("keeps at most the limit, displacing the oldest stream", () => {
    const slots = new StreamSlots<string>(5);
    const displaced = ["a", "b", "c", "d", "e", "f", "g"].map((s) => slots.add(s));
    expect(displaced).toEqual([undefined, undefined, undefined, undefined, undefined, "a", "b"]);
    expect(slots.size).toBe(5);
  });

  it("frees the slot of an ended stream", () => {
    const slots = new StreamSlots<string>(2);
    slots.add("a");
    slots.add("b");
    slots.remove("a");
    expect(slots.add("c")).toBeUndefined();
    expect(slots.add("d")).toBe("b");
  });
});
