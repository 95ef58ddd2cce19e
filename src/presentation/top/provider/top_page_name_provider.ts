import { Holder, provider } from "../../../state";

/** The home page's sub-pages, shown in place of one another. */
export enum TopPageType {
  home = "home",
  notebook = "notebook",
  ranking = "ranking",
  setting = "setting",
  shop = "shop",
  tutorial = "tutorial",
  update = "update",
}

/** Which sub-page the home page shows; kept for the whole run. */
export class TopPageName extends Holder<TopPageType> {
  build(): TopPageType {
    return TopPageType.home;
  }

  backHome(): TopPageType {
    this.state = TopPageType.home;
    return this.state;
  }
}

export const topPageNameProvider = provider("topPageNameProvider", () => new TopPageName(), "keep");
