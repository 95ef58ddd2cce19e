import { type CSSProperties, useState } from "react";
import { assetUrl } from "./asset";

/** Spoken names of the picture buttons, for screen readers and voice control. */
const labels: Readonly<Record<string, string>> = {
  start: "スタート",
  "game-start": "ゲームスタート",
  go: "GO",
  next: "つぎへ",
  send: "送信",
  change: "変更",
  yes: "はい",
  no: "いいえ",
  close: "とじる",
  "play-cm": "CMを見る",
  cancel: "けす",
  hint: "ヒント",
  batu: "とじる",
  back: "もどる",
  home: "ホーム",
  edit: "名前を変更",
  share: "シェア",
  "result-mode": "モードへ",
  "result-ranking": "ランキング",
  silent: "音を出す",
  volume: "音を消す",
  shop: "ショップ",
  ranking: "ランキング",
  setting: "せってい",
};

export interface ImageButtonProps {
  /** The picture "images/button/" + name + ".png". */
  name: string;
  width?: number;
  height?: number;
  onTap: () => void;
  /** The accessible name; buttons the app knows have a Japanese one already. */
  label?: string;
  disabled?: boolean;
  /** Keys that do the same on a computer keyboard, told to assistive technology. */
  keyShortcuts?: string;
  /** A name set as text under the picture, at this size in pixels; it may be wider than the picture. */
  caption?: { text: string; size: number };
}

/** A picture that is a real button: focusable, and pressed with Enter or Space as with a tap. */
export function ImageButton({
  name,
  width,
  height,
  onTap,
  label,
  disabled,
  keyShortcuts,
  caption,
}: ImageButtonProps) {
  // A picture that cannot load (offline before it was cached, a damaged file) gives way to the
  // button's name in text, so the button stays usable.
  const [broken, setBroken] = useState(false);
  const size: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
  };
  const text = label ?? labels[name] ?? name;
  return (
    <button
      type="button"
      className={caption ? "image-button image-button--captioned" : "image-button"}
      aria-label={text}
      aria-keyshortcuts={keyShortcuts}
      disabled={disabled}
      onClick={onTap}
      // A caption makes the button taller than its picture.
      style={caption ? undefined : size}
    >
      {broken ? (
        <span className="image-button__label" style={size}>
          {text}
        </span>
      ) : (
        <img
          src={assetUrl(`images/button/${name}.png`)}
          alt=""
          draggable={false}
          style={size}
          onError={() => setBroken(true)}
        />
      )}
      {caption && !broken ? (
        <span className="image-button__caption" aria-hidden="true">
          <span style={{ fontSize: `${caption.size}px` }}>{caption.text}</span>
        </span>
      ) : null}
    </button>
  );
}
