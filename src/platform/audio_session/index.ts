interface AudioSessionLike {
  type: string;
}

/**
 * Sets the app-wide audio context: the game's sounds mix with other apps' audio and never take
 * the audio focus. Browsers that expose an audio session get the "ambient" type; elsewhere the
 * platform default already mixes.
 */
export async function setAudioContext(nav: Navigator = navigator): Promise<void> {
  const session = (nav as Navigator & { audioSession?: AudioSessionLike }).audioSession;
  if (session) session.type = "ambient";
}
