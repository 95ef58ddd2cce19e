import { useScreen } from "../../../util/extension/context";
import { ImageButton } from "./image_button";

/** The mute toggle of the mode list: shows "silent" while muted, "volume" otherwise. */
export function VolumeButton({ isSilent, onTap }: { isSilent: boolean; onTap: () => void }) {
  const { h } = useScreen();
  return (
    <ImageButton
      name={isSilent ? "silent" : "volume"}
      label={isSilent ? "音を出す" : "音を消す"}
      height={h(40)}
      onTap={onTap}
    />
  );
}
