import { useHolder } from "../../../../state";
import { Constants } from "../../../../util/constants";
import { debugLog } from "../../../../util/debug_log";
import { useScreen } from "../../../../util/extension/context";
import { useNavigator } from "../../../../util/navigator";
import { dark } from "../../../../util/theme";
import { SeManager, SeSounds } from "../../../common/util/se/player";
import { topViewModelProvider } from "../../view_model/top_view_model";
import { showCredits } from "../credits_dialog";
import { MyInfo } from "./my_info";

function MenuRow({ title, onTap }: { title: string; onTap: () => void }) {
  const { sp } = useScreen();
  return (
    <li className="setting-menu__row">
      <button type="button" onClick={onTap} style={{ fontSize: `${sp(20)}px`, color: dark }}>
        {title}
      </button>
    </li>
  );
}

/**
 * The settings menu: the player block, then the four entries, then the credits, which stand
 * apart so the menu's own entries keep their keys and order.
 */
export function SettingContents() {
  const viewModel = useHolder(topViewModelProvider);
  const navigator = useNavigator();
  return (
    <div className="setting-contents">
      <MyInfo isRanking={false} />
      <hr className="top-divider" />
      <ul className="setting-menu">
        {Constants.settingMenu.map((menu) => (
          <MenuRow
            key={menu.key}
            title={menu.title}
            onTap={() =>
              void viewModel.tapSettingMenu(menu.key).catch((e: unknown) => debugLog(menu.key, e))
            }
          />
        ))}
        <MenuRow
          title="クレジット"
          onTap={() => {
            SeManager.play(SeSounds.button);
            void showCredits(navigator);
          }}
        />
      </ul>
    </div>
  );
}
