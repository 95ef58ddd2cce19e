import { createElement } from "react";
import { pageRoute } from "../../../util/navigator";
import { RankingPage } from "../view/ranking_page";

// Temporary: opens the ranking page until the pages' route table lands.
export const routes = {
  ranking: () => pageRoute("ranking", () => createElement(RankingPage)),
};
