import { LottieView } from "./lottie_view";

const size = 100;

/** The looping loading animation, centred. */
export function LoadingView() {
  return (
    <div className="loading-view" role="status" aria-label="読み込み中">
      <LottieView path="assets/loading.json" width={size} height={size} />
    </div>
  );
}
