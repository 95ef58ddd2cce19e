import { UserModel } from "../../src/presentation/top/model/user_model";
import { MasterData } from "../../src/util/master_data";

/**
 * The one way tests seed `MasterData`: a fresh store with a signed-in player whose profile has
 * the given fields (uid "me", created at the epoch, sound on), everything else unset.
 */
type Profile = Partial<ConstructorParameters<typeof UserModel>[0]>;

export function seedPlayer(profile: Profile = {}): MasterData {
  MasterData.resetForTests();
  const data = MasterData.instance;
  const uid = profile.uid ?? "me";
  data.myUid = uid;
  data.user = new UserModel({ createdAt: new Date(0), ...profile, uid });
  data.isSilent = false;
  return data;
}
