// The local adapter of every platform service, each kept under its concrete type so a test can
// drive it (press back, refuse a URL, read the sounds played).
import type { PlatformAdapters } from "../../src/app/platform_adapters";
import { LocalAds } from "../../src/platform/ads/local";
import { LocalAppInfo } from "../../src/platform/app_info/local";
import { LocalAppUpdate } from "../../src/platform/app_update/local";
import { MemoryAssets } from "../../src/platform/assets/memory";
import { RecordingAudio } from "../../src/platform/audio/local";
import { LocalAudioSession } from "../../src/platform/audio_session/local";
import { LocalHaptics } from "../../src/platform/haptics/local";
import { LocalLifecycle } from "../../src/platform/lifecycle/local";
import { MemoryNotebook } from "../../src/platform/notebook/memory";
import { LocalOrientation } from "../../src/platform/orientation/local";
import { MemoryPreferences } from "../../src/platform/preferences/memory";
import { LocalReview } from "../../src/platform/review/local";
import { LocalShare } from "../../src/platform/share/local";
import { LocalSpeech } from "../../src/platform/speech/local";
import { LocalTextZoom } from "../../src/platform/text_zoom/local";
import { LocalUrlOpener } from "../../src/platform/url_opener/local";
import { SeSounds } from "../../src/presentation/common/util/se/player";

export interface LocalAdapters extends PlatformAdapters {
  readonly ads: LocalAds;
  readonly appInfo: LocalAppInfo;
  readonly assets: MemoryAssets;
  readonly audio: RecordingAudio;
  readonly audioSession: LocalAudioSession;
  readonly haptics: LocalHaptics;
  readonly lifecycle: LocalLifecycle;
  readonly notebook: MemoryNotebook;
  readonly orientation: LocalOrientation;
  readonly preferences: MemoryPreferences;
  readonly review: LocalReview;
  readonly appUpdate: LocalAppUpdate;
  readonly share: LocalShare;
  readonly speech: LocalSpeech;
  readonly textZoom: LocalTextZoom;
  readonly urlOpener: LocalUrlOpener;
}

/** Stand-in bytes for every sound effect, so the effect player can load them all. */
export const effectFiles: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(SeSounds).map((effect) => [`assets/se/${effect}.mp3`, effect]),
);

/**
 * Local adapters with the sound effects in the packaged files; `files` adds packaged files,
 * `replace` swaps chosen adapters. The back action goes through a history unless `replace`
 * gives a `backButton`.
 */
export function localAdapters(
  files: Readonly<Record<string, string | Uint8Array>> = {},
  replace: Partial<LocalAdapters> = {},
): LocalAdapters {
  return {
    ads: new LocalAds(),
    appInfo: new LocalAppInfo(),
    assets: new MemoryAssets({ ...effectFiles, ...files }),
    audio: new RecordingAudio(),
    audioSession: new LocalAudioSession(),
    backButton: null,
    haptics: new LocalHaptics(),
    lifecycle: new LocalLifecycle(),
    notebook: new MemoryNotebook(),
    orientation: new LocalOrientation(),
    preferences: new MemoryPreferences(),
    review: new LocalReview(),
    appUpdate: new LocalAppUpdate(),
    share: new LocalShare(),
    speech: new LocalSpeech(),
    textZoom: new LocalTextZoom(),
    urlOpener: new LocalUrlOpener(),
    ...replace,
  };
}
