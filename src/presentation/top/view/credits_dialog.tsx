import { useScreen } from "../../../util/extension/context";
import type { PageStack } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { creditLines, creditsTitle } from "../../common/credits";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { ImageButton } from "../../common/view/image_button";
import { WoodDialogBase } from "../../common/view/wood_dialog_base";

const darkBrown = "#4E2E12";

function CreditsView({ close }: { close: () => void }) {
  const { w, h, sp } = useScreen();
  return (
    <WoodDialogBase>
      <div className="credits" style={{ gap: `${h(12)}px`, padding: `${h(14)}px 0` }}>
        <h2 style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(20)}px`, color: darkBrown }}>
          {creditsTitle.ja}
        </h2>
        <div className="credits__lines" style={{ maxHeight: `${h(460)}px`, gap: `${h(10)}px` }}>
          {creditLines.map((line) => (
            <p
              key={line.en}
              style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(12)}px`, color: darkBrown }}
            >
              {line.ja}
              {line.url && (
                <>
                  <br />
                  <a href={line.url} target="_blank" rel="noopener noreferrer">
                    {line.url}
                  </a>
                </>
              )}
            </p>
          ))}
        </div>
        <ImageButton
          name="close"
          width={w(120)}
          onTap={() => {
            SeManager.play(SeSounds.button);
            close();
          }}
        />
      </div>
    </WoodDialogBase>
  );
}

/** The attribution the dictionaries' and fonts' licences ask the game to show its players. */
export function showCredits(navigator: PageStack): Promise<undefined> {
  return navigator
    .showDialog<undefined>((close) => <CreditsView close={() => close(undefined)} />, {
      name: "credits",
    })
    .then(() => undefined);
}
