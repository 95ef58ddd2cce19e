import {
  memo,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { backButtonProvider } from "../../platform/back_button";
import { useContainer } from "../../state";
import { useScreen } from "../extension/context";
import { CustomTheme, ThemeContext, textCss } from "../theme";
import { NavigatorContext, RouteContext } from "./navigator_context";
import { PageStack } from "./page_stack";
import { type AppRoute, pageRoute } from "./route";
import { routeObserverProvider } from "./route_observer";
import { BrowserHistorySync, type HistoryLike } from "./system_back";

/**
 * What counts as a control for the first focus and for wrapping Tab. Disabled ones are left out
 * because they cannot take the focus.
 */
const focusable =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps the keyboard focus inside the top route and gives it back when a route above leaves. */
function useFocusReturn(ref: RefObject<HTMLElement | null>, covered: boolean, autoFocus: boolean) {
  // The element in this route that had the focus when the route was covered, or null.
  const saved = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (covered) {
      // Effects of lower layers run before those of layers above, so a page notes its focused
      // element here before a new dialog moves the focus to itself.
      const active = document.activeElement;
      if (active instanceof HTMLElement && el.contains(active)) saved.current = active;
      return;
    }
    // The saved element may have been removed while the route was covered. A dialog then falls
    // back to its first control, while a page leaves the focus alone.
    if (saved.current?.isConnected) saved.current.focus();
    else if (autoFocus) el.querySelector<HTMLElement>(focusable)?.focus();
    // Cleared so that a later cover, with the focus elsewhere, does not bring back an old element.
    saved.current = null;
  }, [ref, covered, autoFocus]);
}

// Layers are memoised: a push or pop redraws only the layers whose place in the stack changed,
// not every covered page below. A page comes in drawn whole in its first frame, with no fade: a
// page fading in over the one it covers would show the shell's blank background through it.
const PageLayer = memo(function PageLayer({
  route,
  hidden,
  covered,
}: {
  route: AppRoute;
  hidden: boolean;
  covered: boolean;
}) {
  const ref = useRef<HTMLElement>(null);
  useFocusReturn(ref, covered, false);
  return (
    <section ref={ref} className="app-page" data-route={route.name} hidden={hidden} inert={covered}>
      <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
    </section>
  );
});

/** Tab and Shift+Tab go round the dialog's own controls instead of leaving it. */
function wrapTab(e: ReactKeyboardEvent<HTMLElement>) {
  if (e.key !== "Tab") return;
  // Looked up on each Tab press, so controls added or disabled since the dialog opened are taken
  // into account.
  const controls = [...e.currentTarget.querySelectorAll<HTMLElement>(focusable)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  // Only the two ends are handled; between them the browser moves the focus itself. Without
  // `preventDefault` it would also move on from the control focused here. With a single control,
  // first and last are the same and the focus stays on it.
  if (e.shiftKey && document.activeElement === first) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  }
}

/** A dialog is named by its first line of text, so a screen reader says what it asks. */
function useDialogName(ref: RefObject<HTMLElement | null>, id: string) {
  useEffect(() => {
    // Takes the first match in document order, so a paragraph placed before a heading gives the
    // name.
    const title = ref.current?.querySelector("h1, h2, h3, p");
    if (!title || !ref.current) return;
    // An id the element already has is kept, since other markup may refer to it.
    title.id ||= id;
    ref.current.setAttribute("aria-labelledby", title.id);
  }, [ref, id]);
}

const DialogLayer = memo(function DialogLayer({
  route,
  stack,
  covered,
}: {
  route: AppRoute;
  stack: PageStack;
  covered: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(document.activeElement);
  useFocusReturn(ref, covered, true);
  useDialogName(ref, useId());
  useEffect(() => {
    const previous = opener.current;
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);
  const dismiss = route.barrierDismissible ? () => stack.close(route) : undefined;
  // Listened for from the dialog's first frame on: an effect may run a frame later, and an
  // Escape pressed as the dialog appears would go unheard.
  useLayoutEffect(() => {
    if (covered || !dismiss) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") dismiss();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [covered, dismiss]);
  return (
    <div className="app-dialog" data-route={route.name} inert={covered}>
      <div className="app-dialog__barrier" aria-hidden="true" onClick={dismiss} />
      <div
        ref={ref}
        className="app-dialog__body"
        role="dialog"
        aria-modal="true"
        onKeyDown={wrapTab}
      >
        <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
      </div>
    </div>
  );
});

function StackView({ stack }: { stack: PageStack }) {
  const routes = useSyncExternalStore(
    stack.listen,
    () => stack.snapshot,
    () => stack.snapshot,
  );
  return routes.map((route, i) => {
    const above = routes.slice(i + 1);
    const covered = above.length > 0;
    if (route.kind === "dialog") {
      return <DialogLayer key={route.id} route={route} stack={stack} covered={covered} />;
    }
    return (
      <PageLayer
        key={route.id}
        route={route}
        hidden={above.some((r) => r.kind === "page")}
        covered={covered}
      />
    );
  });
}

export interface CustomMaterialAppProps {
  /** The first page, which stays at the bottom of the stack for the whole run. */
  home: () => ReactNode;
  /**
   * The browser history the back button works through; null leaves the history alone (tests).
   * Where the platform has its own back button (the Android wrapper) that is used instead.
   */
  history?: HistoryLike | null;
}

/** The app shell: theme, language, the page stack with its route observer and back handling. */
export function CustomMaterialApp({ home, history }: CustomMaterialAppProps) {
  const container = useContainer();
  const screen = useScreen();
  // The initialiser runs once, so the stack outlives redraws and a different `home` passed later
  // has no effect. The observer is added before any push and so misses no change.
  const [stack] = useState(() => {
    const s = new PageStack(pageRoute("top", home));
    s.addObserver(container.read(routeObserverProvider));
    return s;
  });
  const theme = useMemo(() => CustomTheme.mainTheme(screen), [screen]);

  useEffect(() => {
    document.documentElement.lang = "ja";
  }, []);

  useEffect(() => {
    const backButton = container.read(backButtonProvider);
    // The platform's back button takes precedence, and the browser history is then not touched.
    // The function returned by the subscription is the effect's cleanup.
    if (backButton) return backButton.subscribe(() => stack.systemBack());
    // Only an omitted prop selects the window's history; null has to stay null to switch the
    // syncing off.
    const h = history === undefined ? window.history : history;
    if (!h) return;
    return new BrowserHistorySync(stack, h).attach(window);
  }, [container, stack, history]);

  return (
    <ThemeContext.Provider value={theme}>
      <NavigatorContext.Provider value={stack}>
        <div
          className="app-shell"
          style={{
            ...textCss(theme.base),
            background: theme.pageBackground,
            transition: `background-color ${theme.transitionMs}ms, color ${theme.transitionMs}ms`,
          }}
        >
          <StackView stack={stack} />
        </div>
      </NavigatorContext.Provider>
    </ThemeContext.Provider>
  );
}
