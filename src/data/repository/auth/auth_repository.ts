import type { BackendUser } from "../../backend";

/** Anonymous sign-in. */
export interface AuthRepository {
  /** The signed-in account, or null before the first sign-in on this device. */
  readonly currentUser: BackendUser | null;
  /** Signs in anonymously and stores the account's uid in `MasterData`. */
  signInAnonymously(): Promise<void>;
}
