import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  FieldValue,
  StoreError,
} from "../../backend";
import { guarded } from "../guarded";
import type { StoreRepository } from "./store_repository";

/**
 * Profiles are readable by every player (rankings show names and titles), so the profile's push
 * token is kept in a document only its owner may read, `users/{uid}/private/messaging`. Callers
 * still see it as the profile's "token" field.
 */
const TOKEN_FIELD = "token";

function privatePath(uid: string): string {
  return `users/${uid}/private/messaging`;
}

function withoutToken(data: DocumentData): { rest: DocumentData; token: unknown } {
  const { [TOKEN_FIELD]: token, ...rest } = data;
  return { rest, token };
}

export class StoreRepositoryImpl implements StoreRepository {
  /** `signedInUid` names the player whose private document may be read: no one else's is. */
  constructor(
    private readonly store: DocumentStore,
    private readonly signedInUid: () => string | undefined = () => undefined,
  ) {}

  getDoc(id: string, collection = "users"): Promise<DocumentSnapshot> {
    return guarded(async () => {
      const snap = await this.store.collection(collection).doc(id).get();
      const data = snap.data();
      // Other players' profiles (rankings) come without the token, which only its owner may read.
      if (collection !== "users" || data === undefined || id !== this.signedInUid()) return snap;
      const token = (await this.store.doc(privatePath(id)).get()).data()?.[TOKEN_FIELD];
      const merged = token === undefined ? data : { ...data, [TOKEN_FIELD]: token };
      return { id: snap.id, exists: true, data: () => merged };
    });
  }

  set(data: DocumentData, uid: string): Promise<void> {
    return guarded(async () => {
      const { rest, token } = withoutToken(data);
      await this.store.collection("users").doc(uid).set(rest);
      if (token !== undefined) await this.store.doc(privatePath(uid)).set({ [TOKEN_FIELD]: token });
    });
  }

  update(data: DocumentData, uid: string): Promise<void> {
    return guarded(async () => {
      const { rest, token } = withoutToken(data);
      const profile = this.store.collection("users").doc(uid);
      if (Object.keys(rest).length > 0) await profile.update(rest);
      else if (!(await profile.get()).exists) {
        throw new StoreError("not-found", `no document to update: users/${uid}`);
      }
      if (token !== undefined) await this.store.doc(privatePath(uid)).set({ [TOKEN_FIELD]: token });
    });
  }

  /**
   * Adds a contact message in one batch with its sender's "contactAt", the server time the
   * access rules space messages by. The message is named by `key` where the outbox gives one,
   * so every attempt of it writes one document.
   */
  add(data: DocumentData, key?: string): Promise<string> {
    return guarded(async () => {
      const message = this.store.collection("contact").doc(key);
      await this.store
        .batch()
        .set(message, data)
        .update(this.store.doc(`users/${String(data.uid)}`), {
          contactAt: FieldValue.serverTimestamp(),
        })
        .commit(key === undefined ? undefined : { key });
      return message.id;
    });
  }
}
