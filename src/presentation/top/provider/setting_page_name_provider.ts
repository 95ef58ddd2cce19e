import { Holder, provider } from "../../../state";

/** The steps of the settings sub-page. */
export enum SettingPageType {
  home = "home",
  contact = "contact",
  editName = "editName",
}

/** The settings sub-page's step; discarded with the sub-page, so every opening starts at the menu. */
export class SettingPageName extends Holder<SettingPageType> {
  build(): SettingPageType {
    return SettingPageType.home;
  }

  contact(): SettingPageType {
    this.state = SettingPageType.contact;
    return this.state;
  }

  edit(): SettingPageType {
    this.state = SettingPageType.editName;
    return this.state;
  }

  back(): SettingPageType {
    this.state = SettingPageType.home;
    return this.state;
  }
}

export const settingPageNameProvider = provider(
  "settingPageNameProvider",
  () => new SettingPageName(),
  "autoDispose",
);
