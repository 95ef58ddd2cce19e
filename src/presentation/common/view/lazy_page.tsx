import { Component, type ComponentType, type ReactNode, Suspense } from "react";
import { useNavigator } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { BackTextButton } from "./back_text_button";

function LoadFailed() {
  const navigator = useNavigator();
  return (
    <div className="interim-body" role="alert" style={{ gap: "16px", paddingTop: "40vh" }}>
      <p style={{ fontFamily: AppFonts.kiwiMaru, color: "#70461C", margin: 0 }}>
        画面を読み込めませんでした。通信を確かめて、もう一度お試しください。
      </p>
      <BackTextButton onTap={() => navigator.pop()} />
    </div>
  );
}

class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed /> : this.props.children;
  }
}

/**
 * Draws a page whose code is a chunk of its own: the bare page until the chunk is in (it is
 * precached, so this is a blink), and a message with the way back when it cannot be fetched.
 */
export function LazyPage<P extends object>({
  page: Page,
  props,
}: {
  page: ComponentType<P>;
  props: P;
}) {
  return (
    <LoadBoundary>
      <Suspense fallback={<div className="interim-body" role="status" aria-label="読み込み中" />}>
        <Page {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
