/*
 * Checks the gradients by length, distinctness and format, not by exact shade, so a colour may
 * change freely as long as it stays six upper-case hex digits and differs from every other podium
 * stop.
 */
import { rankColors } from "./rank_colors";

describe("rankColors", () => {
  const hex = /^#[0-9A-F]{6}$/;

  it("gives the podium five-stop gradients of its own and every later rank the same green", () => {
    const podium = [1, 2, 3].map(rankColors);
    for (const colours of podium) {
      expect(colours).toHaveLength(5);
      expect(new Set(colours).size).toBe(5);
    }
    expect(new Set(podium.flat()).size).toBe(15);
    expect(rankColors(4)).toBe(rankColors(20));
    expect(rankColors(4)).toHaveLength(4);
  });

  it.each([1, 2, 3, 4, 35])("rank %i is drawn in colours only", (rank) => {
    for (const colour of rankColors(rank)) expect(colour).toMatch(hex);
  });
});
