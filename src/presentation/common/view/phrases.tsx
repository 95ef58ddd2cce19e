import { Fragment, useSyncExternalStore } from "react";
import { whenIdle } from "../../../util/idle";

/** Splits a Japanese line into phrases (its bunsetsu), where a line may break. */
type Split = (line: string) => string[];

let split: Split | undefined;
let requested = false;
const listeners = new Set<() => void>();

/** Whether the browser finds the phrases itself, from the style sheet's rule. */
function breaksAtPhrases(): boolean {
  return globalThis.CSS?.supports?.("word-break", "auto-phrase") ?? false;
}

/**
 * The phrase model is a chunk of its own, fetched in an idle moment after the first text that
 * asks for it, so it never delays a first view, and only by a browser that cannot break at
 * phrases itself. Until then (or if it cannot be fetched) others break as they would.
 */
function loadSplit(): void {
  if (requested || breaksAtPhrases()) return;
  requested = true;
  whenIdle(() => {
    import("budoux").then(
      ({ Parser, jaModel }) => {
        const parser = new Parser(jaModel);
        split = (line) => parser.parse(line);
        for (const listener of [...listeners]) listener();
      },
      () => {
        // Asked for again by the next text that mounts.
        requested = false;
      },
    );
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  loadSplit();
  return () => listeners.delete(listener);
}

const current = () => split;

/**
 * Japanese text whose lines break between phrases, never inside a word: "ゲーム|オーバー" and
 * "気を|つけて" stay whole. Line breaks in `text` are kept (the box keeps its white-space rule).
 */
export function Phrases({ text }: { text: string }) {
  const splitter = useSyncExternalStore(subscribe, current, current);
  if (!splitter) return <span className="phrases phrases--native">{text}</span>;
  const lines = text.split("\n");
  return (
    <span className="phrases">
      {lines.map((line, i) => (
        // Lines of one fixed text: their order never changes.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={i}>
          {i > 0 && "\n"}
          {splitter(line).map((phrase, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={j}>
              {j > 0 && <wbr />}
              {phrase}
            </Fragment>
          ))}
        </Fragment>
      ))}
    </span>
  );
}
