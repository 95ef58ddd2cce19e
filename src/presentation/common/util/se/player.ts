// Placeholder shape of the sound-effect player; the sound work replaces its body.
export const SeSounds = {
  button: "button",
  correct: "correct",
  dialog: "dialog",
  finish: "finish",
  gameover: "gameover",
  highscore: "highscore",
  incorrect: "incorrect",
  item: "item",
  last: "last",
  mode: "mode",
  select: "select",
  start: "start",
  undo: "undo",
} as const;
export type SeSounds = (typeof SeSounds)[keyof typeof SeSounds];

export class SePlayer {
  async play(_effect: SeSounds): Promise<void> {}
}
