import type { PreferencesPort } from "../../../platform/preferences";

const BGM_VOLUME = "bgmVolume";
const DEFAULT_VOLUME = 0.5;

let _prefs: PreferencesPort | undefined;
let _bgmVolume: number | undefined;

function requirePrefs(): PreferencesPort {
  if (!_prefs) throw new Error("SharedPreferencesInstance._prefs is not set");
  return _prefs;
}

// Anything but a finite number (absent key, or text another version left behind) reads as absent.
function parseVolume(stored: string | null): number | undefined {
  if (stored === null || stored.trim() === "") return undefined;
  const volume = Number(stored);
  return Number.isFinite(volume) ? volume : undefined;
}

/**
 * The one wrapper of the local preferences. Readers need the music volume synchronously, so `init`
 * loads it into memory and `set` keeps that copy current once the store has written it.
 */
export const SharedPreferencesInstance = {
  async init(port: PreferencesPort): Promise<void> {
    if (_prefs) throw new Error("SharedPreferencesInstance._prefs is already set");
    _prefs = port;
    _bgmVolume = parseVolume(await port.get(BGM_VOLUME));
  },

  async set(volume: number): Promise<void> {
    await requirePrefs().set(BGM_VOLUME, String(volume));
    _bgmVolume = volume;
  },

  /** The stored music volume, 0.5 when none is stored; 0 means muted. */
  getDataDouble(): number {
    requirePrefs();
    return _bgmVolume ?? DEFAULT_VOLUME;
  },

  resetForTests(): void {
    _prefs = undefined;
    _bgmVolume = undefined;
  },
};
