import { resetFirstGestureForTests } from "../../util/first_gesture";
import { HowlerAudio } from "./web";

// The part of howler's Howl the sound pool uses: load, play, stop and per-stream events.
const { FakeHowl, howls } = vi.hoisted(() => {
  type Listener = { fn: () => void; id: number | undefined; once: boolean };
  const howls: Array<InstanceType<typeof FakeHowl>> = [];
  class FakeHowl {
    readonly listeners = new Map<string, Listener[]>();
    private nextId = 1;

    readonly src: string[];
    unloaded = false;

    constructor(options: { onload?: () => void; src?: string[] }) {
      this.src = options.src ?? [];
      howls.push(this);
      queueMicrotask(() => options.onload?.());
    }

    play(): number {
      return this.nextId++;
    }

    stop(id: number): void {
      this.emit("stop", id);
    }

    playing(): boolean {
      return false;
    }

    unload(): void {
      this.unloaded = true;
    }

    on(event: string, fn: () => void, id?: number): void {
      this.add(event, { fn, id, once: false });
    }

    once(event: string, fn: () => void, id?: number): void {
      this.add(event, { fn, id, once: true });
    }

    off(event: string, fn: () => void, id?: number): void {
      const list = this.listeners.get(event) ?? [];
      this.listeners.set(
        event,
        list.filter((l) => l.fn !== fn || l.id !== id),
      );
    }

    emit(event: string, id: number): void {
      const list = this.listeners.get(event) ?? [];
      this.listeners.set(
        event,
        list.filter((l) => !(l.once && l.id === id)),
      );
      for (const l of list) if (l.id === id) l.fn();
    }

    private add(event: string, listener: Listener): void {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    }

    get listenerCount(): number {
      return [...this.listeners.values()].reduce((sum, list) => sum + list.length, 0);
    }
  }
  return { FakeHowl, howls };
});
type FakeHowl = InstanceType<typeof FakeHowl>;

vi.mock("howler", () => ({ Howl: FakeHowl }));

beforeEach(() => {
  howls.length = 0;
  resetFirstGestureForTests();
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:effect");
});

describe("the effect pool over howler", () => {
  it.each([
    ["ends by itself", (howl: FakeHowl, id: number) => howl.emit("end", id)],
    ["is stopped", (howl: FakeHowl, id: number) => howl.stop(id)],
  ])("leaves no listener behind on its sound when a stream %s", async (_, finish) => {
    const pool = new HowlerAudio().createSoundPool(5);
    const soundId = await pool.load(new ArrayBuffer(1));
    const howl = howls[0] as FakeHowl;
    for (let i = 1; i <= 20; i++) {
      await pool.play(soundId);
      finish(howl, i);
    }
    expect(howl.listenerCount).toBe(0);
  });

  it("stops the oldest stream when a sixth plays at once", async () => {
    const pool = new HowlerAudio().createSoundPool(5);
    const soundId = await pool.load(new ArrayBuffer(1));
    const howl = howls[0] as FakeHowl;
    const stop = vi.spyOn(howl, "stop");
    for (let i = 0; i < 6; i++) await pool.play(soundId);
    expect(stop).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe("music over howler", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Music's download turn, given when the test says; `ended` counts the loads reported. */
  function musicTurn() {
    let give: () => void = () => undefined;
    const given = new Promise<void>((resolve) => (give = resolve));
    const turn = { asked: 0, ended: 0, give };
    const audio = new HowlerAudio(async () => {
      turn.asked++;
      await given;
      return () => turn.ended++;
    });
    return { audio, turn };
  }

  it("fetches only the latest track, in music's turn, and ends the turn when it has loaded", async () => {
    const { audio, turn } = musicTurn();
    const player = audio.createMusicPlayer();
    await player.setSource("bgm/top.mp3");
    await player.resume();
    await player.setSource("bgm/play.mp3");
    await settle();
    expect(howls).toHaveLength(0);
    turn.give();
    await settle();
    expect(howls.map((h) => h.src)).toEqual([["/assets/bgm/play.mp3"]]);
    // Its load ended the turn.
    expect(turn.ended).toBe(1);
    // Later tracks do not queue again.
    await audio.createMusicPlayer().setSource("bgm/result.mp3");
    await settle();
    expect([turn.asked, turn.ended, howls.length]).toEqual([1, 1, 2]);
  });

  it("fetches nothing for a player released before its turn", async () => {
    const { audio, turn } = musicTurn();
    const player = audio.createMusicPlayer();
    await player.setSource("bgm/top.mp3");
    await player.release();
    turn.give();
    await settle();
    expect([howls.length, turn.ended]).toEqual([0, 0]);
  });
});
