import { firestoreProvider } from "../../../data/provider/firestore_provider";
import { AsyncHolder, provider } from "../../../state";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import type { RankingModel } from "../model/ranking_model";
import { rankingTypeNameProvider } from "../provider/ranking_type_provider";
import { RankingStoreRepository } from "../repository/ranking_repository";

/** The rows of the ranking page: the chosen mode and period, read afresh at each opening. */
export class RankingViewModel extends AsyncHolder<RankingModel[]> {
  protected load(): Promise<RankingModel[]> {
    const modeKey = this.ref.read(selectModeProvider);
    const period = this.ref.read(rankingTypeNameProvider);
    return new RankingStoreRepository(this.ref.read(firestoreProvider)).getRanking(modeKey, period);
  }
}

export const rankingViewModelProvider = provider(
  "rankingViewModelProvider",
  () => new RankingViewModel(),
  "autoDispose",
);
