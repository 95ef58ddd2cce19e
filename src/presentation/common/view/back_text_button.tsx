import { useScreen } from "../../../util/extension/context";
import { AppFonts } from "../../../util/theme";

const grey = "#9E9E9E";

/** "もどる" with a left arrow; the whole row is one button. */
export function BackTextButton({ onTap }: { onTap: () => void }) {
  const { sp } = useScreen();
  return (
    <button type="button" className="back-text-button" onClick={onTap} style={{ color: grey }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
      <span style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(14)}px` }}>もどる</span>
    </button>
  );
}
