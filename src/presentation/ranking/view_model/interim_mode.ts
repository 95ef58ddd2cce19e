import { Holder, provider } from "../../../state";

// Temporary: the modes table and the selected mode, until they land with the mode selection.
// Only their names and shapes are relied on.

export const modeList = [
  { mode: "小学2年生", key: "el2th" },
  { mode: "小学3年生", key: "el3th" },
  { mode: "小学4年生", key: "el4th" },
  { mode: "小学5年生", key: "el5th" },
  { mode: "小学6年生", key: "el6th" },
  { mode: "鬼滅の刃", key: "kimetsu" },
  { mode: "キングダム", key: "kingdom" },
  { mode: "三国志", key: "sangokushi" },
] as const;

export class SelectMode extends Holder<string> {
  build(): string {
    return "el2th";
  }

  changeMode(index: number): void {
    this.state = modeList[index]?.key ?? this.state;
  }
}

export const selectModeProvider = provider("selectModeProvider", () => new SelectMode(), "keep");
