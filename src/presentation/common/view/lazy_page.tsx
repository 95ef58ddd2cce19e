import { Component, type ComponentType, type ReactNode, Suspense } from "react";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { BackTextButton } from "./back_text_button";

function LoadFailed() {
  const navigator = useNavigator();
  const { w, h, sp } = useScreen();
  return (
    <div
      role="alert"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: `${h(24)}px`,
        padding: `0 ${w(32)}px`,
        background: "#FFF6E0",
      }}
    >
      <p
        style={{
          margin: 0,
          fontFamily: AppFonts.kiwiMaru,
          fontSize: `${sp(16)}px`,
          lineHeight: 1.7,
          color: "#70461C",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {"画面を読み込めませんでした。\n通信を確かめて、もう一度お試しください。"}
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
 * Draws a page whose code is a chunk of its own: the game's backdrop colour until the chunk is in
 * (the page leading to it fetches it ahead, so this is rare), and a message with the way back when
 * it cannot be fetched.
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
      <Suspense
        fallback={
          <div className="interim-body lazy-page__wait" role="status" aria-label="読み込み中" />
        }
      >
        <Page {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
