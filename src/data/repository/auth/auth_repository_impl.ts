import { MasterData } from "../../../util/master_data";
import { AuthError, type BackendAuth, type BackendUser } from "../../backend";
import { CustomException } from "../custom_exception";
import type { AuthRepository } from "./auth_repository";

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly auth: BackendAuth) {}

  get currentUser(): BackendUser | null {
    return this.auth.currentUser;
  }

  async signInAnonymously(): Promise<void> {
    let user: BackendUser;
    try {
      ({ user } = await this.auth.signInAnonymously());
    } catch (error) {
      if (error instanceof AuthError) throw new CustomException(error.message);
      throw error;
    }
    MasterData.instance.myUid = user.uid;
  }
}
