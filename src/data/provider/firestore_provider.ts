import { Holder, provider } from "../../state";
import type { DocumentStore } from "../backend";
import { StoreRepositoryImpl } from "../repository/firestore/store_repository_impl";
import { backendProvider } from "./backend_provider";

/** The store instance of the app's backend. */
export class Firestore extends Holder<DocumentStore> {
  build(): DocumentStore {
    return this.ref.read(backendProvider).store;
  }
}

export const firestoreProvider = provider("firestoreProvider", () => new Firestore(), "keep");

export class StoreRepositoryImplHolder extends Holder<StoreRepositoryImpl> {
  build(): StoreRepositoryImpl {
    const auth = this.ref.read(backendProvider).auth;
    return new StoreRepositoryImpl(this.ref.read(firestoreProvider), () => auth.currentUser?.uid);
  }
}

export const storeRepositoryImplProvider = provider(
  "storeRepositoryImplProvider",
  () => new StoreRepositoryImplHolder(),
  "autoDispose",
);
