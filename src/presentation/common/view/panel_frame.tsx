/*
 * Builds a whole page body from a title and children: a backdrop chosen by the screen's `form`, a
 * row with the back button, and a labelled section whose heading stays outside the scrolling box.
 * It holds no state, and the back button leaves by popping the navigator.
 */
import "./panel_frame.css";
import type { ReactNode } from "react";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { SeManager, SeSounds } from "../util/se/player";
import { BackgroundContainer } from "./background_container";
import { ImageButton } from "./image_button";

/**
 * The body of a page that is one titled panel over the ranking's dimmed stage, with the back
 * button above it; `children` scroll inside the panel.
 */
export function PanelFrame({
  title,
  width,
  fontSize,
  children,
}: {
  title: string;
  /**
   * Pixels used as they are: unlike the paddings, it does not go through `w`, so a caller scales
   * it first.
   */
  width: number;
  /**
   * Pixels too, set on the section, so the title and the children inherit it unless they set their
   * own.
   */
  fontSize: number;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const { form, w, h, statusBar } = useScreen();
  return (
    <BackgroundContainer name={`${form}/ranking`}>
      <div
        className="panel-frame"
        style={{ padding: `${statusBar + h(16)}px ${w(16)}px ${h(16)}px`, gap: `${h(12)}px` }}
      >
        <div className="panel-frame__top">
          <ImageButton
            name="back"
            height={h(40)}
            onTap={() => {
              SeManager.play(SeSounds.button);
              navigator.pop();
            }}
          />
        </div>
        <section
          className="panel-frame__panel"
          aria-label={title}
          style={{ width: `${width}px`, fontSize: `${fontSize}px` }}
        >
          <h1 className="panel-frame__title">{title}</h1>
          <div className="panel-frame__scroll">{children}</div>
        </section>
      </div>
    </BackgroundContainer>
  );
}
