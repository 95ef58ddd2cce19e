import { Holder, provider } from "../../state";
import type { BackendAuth } from "../backend";
import { AuthRepositoryImpl } from "../repository/auth/auth_repository_impl";
import { backendProvider } from "./backend_provider";

/** The authentication instance of the app's backend. */
export class Auth extends Holder<BackendAuth> {
  build(): BackendAuth {
    return this.ref.read(backendProvider).auth;
  }
}

export const authProvider = provider("authProvider", () => new Auth(), "keep");

export class AuthRepositoryImplHolder extends Holder<AuthRepositoryImpl> {
  build(): AuthRepositoryImpl {
    return new AuthRepositoryImpl(this.ref.read(authProvider));
  }
}

export const authRepositoryImplProvider = provider(
  "authRepositoryImplProvider",
  () => new AuthRepositoryImplHolder(),
  "autoDispose",
);
