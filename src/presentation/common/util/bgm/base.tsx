import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
import { type AudioPort, audioProvider } from "../../../../platform/audio";
import type { AppLifecycleState } from "../../../../platform/lifecycle";
import { type Container, useContainer } from "../../../../state";
import { debugLog } from "../../../../util/debug_log";
import { MasterData } from "../../../../util/master_data";
import {
  type PopReason,
  type RouteAware,
  routeObserverProvider,
  useAppLifecycle,
  useRoute,
} from "../../../../util/navigator";
import { SharedPreferencesInstance } from "../share_preferences_instance";
import { BgmPlayer, type BgmTrack } from "./player";

/** Volume of the music with sound on; 0 is muted. */
const soundOnVolume = 0.5;

/**
 * The music side of one page: its own player, paused while the page is covered or the app is in
 * the background, and ended when the page is left.
 */
export class BasePageState implements RouteAware {
  private player: BgmPlayer | undefined;
  /** True while the page is the one on screen; only then does the music come back with the app. */
  musicActive = false;

  constructor(
    audio: AudioPort,
    readonly track: BgmTrack,
    private readonly onSystemBack?: () => void,
  ) {
    this.player = new BgmPlayer(audio, track);
  }

  onPushed(): void {
    this.musicActive = true;
  }

  onCovered(): void {
    this.musicActive = false;
    void this.player?.pauseBgm();
  }

  onUncovered(): void {
    this.musicActive = true;
    // Re-read, so a mute set on the page above applies here too.
    const volume = SharedPreferencesInstance.getDataDouble();
    if (!this.player) return;
    void this.player.changeVolume(volume);
    void this.player.resumeBgm();
  }

  onPopped(reason: PopReason): void {
    if (reason === "system") this.onSystemBack?.();
    void this.leave();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this._onForeground();
    else this._onBackground();
  }

  /** The page was popped: the music ends and the player is released. */
  async leave(): Promise<void> {
    this.musicActive = false;
    const player = this.player;
    this.player = undefined;
    if (!player) return;
    void player.stopBgm();
    await player.disposeBgm();
  }

  /** The page is gone without a pop (replaced, or the app closed). */
  dispose(): void {
    this.musicActive = false;
    const player = this.player;
    this.player = undefined;
    if (!player) return;
    void player.stopBgm();
    void player.disposeBgm();
  }

  /**
   * Toggles the music; `isSilent` is the state before the toggle. The setting changes first and
   * the store keeps it best-effort, so a failing store or player never leaves the screen and the
   * sound disagreeing, and nothing rejects.
   */
  async changeVolume(isSilent: boolean): Promise<void> {
    const volume = isSilent ? soundOnVolume : 0;
    await SharedPreferencesInstance.set(volume);
    await this.player
      ?.changeVolume(volume)
      .catch((error: unknown) => debugLog("music volume", error));
  }

  private _onBackground(): void {
    void this.player?.pauseBgm();
  }

  private _onForeground(): void {
    if (this.musicActive) void this.player?.resumeBgm();
  }
}

/** What a page body may ask of its frame. */
export interface PageFrame {
  /** Toggles music and effects together; `isSilent` is the state before the toggle. */
  changeVolume(isSilent: boolean): Promise<void>;
}

const PageFrameContext = createContext<PageFrame | null>(null);

export function usePageFrame(): PageFrame {
  const frame = useContext(PageFrameContext);
  if (!frame) throw new Error("usePageFrame outside a page frame");
  return frame;
}

export interface BasePageProps {
  /** The page's name, marked on its frame for tests and tools. */
  page: string;
  track: BgmTrack;
  /** Runs when the system's back action closes the page. */
  onSystemBack?: (container: Container) => void;
  children: ReactNode;
}

/** The frame of every full page: its music follows the page's route and the app's lifecycle. */
export function BasePage({ page, track, onSystemBack, children }: BasePageProps) {
  const container = useContainer();
  const route = useRoute();
  const state = useRef<BasePageState | null>(null);
  const systemBack = useRef(onSystemBack);
  systemBack.current = onSystemBack;

  useEffect(() => {
    const frame = new BasePageState(container.read(audioProvider), track, () =>
      systemBack.current?.(container),
    );
    state.current = frame;
    const observer = container.read(routeObserverProvider);
    observer.subscribe(frame, route);
    return () => {
      observer.unsubscribe(frame);
      frame.dispose();
      if (state.current === frame) state.current = null;
    };
  }, [container, route, track]);

  useAppLifecycle((lifecycle) => state.current?.didChangeAppLifecycleState(lifecycle));

  const frame = useMemo<PageFrame>(
    () => ({
      changeVolume: async (isSilent) => {
        // The effects follow the toggle at once, before the store and the music have answered.
        MasterData.instance.isSilent = !isSilent;
        await state.current?.changeVolume(isSilent);
      },
    }),
    [],
  );

  return (
    <PageFrameContext.Provider value={frame}>
      <div className="page-frame" data-page={page}>
        {children}
      </div>
    </PageFrameContext.Provider>
  );
}
