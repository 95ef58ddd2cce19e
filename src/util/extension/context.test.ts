import { frameSize, pictureForm, ScreenScale } from "./context";

describe("screen scaling", () => {
  it.each([
    ["the design screen", 428, 926, { w: 10, h: 10, r: 10, sp: 10 }],
    ["twice the width", 856, 926, { w: 20, h: 10, r: 10, sp: 20 }],
    ["a wide, short screen (r follows the height)", 856, 463, { w: 20, h: 5, r: 5, sp: 20 }],
    ["a narrow, tall screen (r follows the width)", 214, 1852, { w: 5, h: 20, r: 5, sp: 5 }],
  ])("on %s", (_, width, height, marks) => {
    const s = new ScreenScale({ width, height, statusBar: 0 });
    expect({ w: s.w(10), h: s.h(10), r: s.r(10), sp: s.sp(10) }).toEqual(marks);
  });

  it.each([
    [600, "mobile"],
    [600.5, "tablet"],
    [601, "tablet"],
    [360, "mobile"],
  ] as const)("a screen %d wide uses the %s pictures", (width, form) => {
    expect(pictureForm(width)).toBe(form);
  });

  it.each([
    ["a portrait window is the frame", 390, 844, { width: 390, height: 844 }],
    ["a landscape window gets a centred portrait frame", 1920, 926, { width: 428, height: 926 }],
    ["a square window stays whole", 700, 700, { width: 700, height: 700 }],
  ])("%s", (_, width, height, frame) => {
    expect(frameSize(width, height)).toEqual(frame);
  });
});
