import type { FirebaseAppOptions } from "../data/backend/firebase";
import { config } from "../util/config";

/** The cloud project's options, from the build-time settings (VITE_FIREBASE_*). */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseAppOptions {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = config.firebase;
    return { apiKey, appId, messagingSenderId, projectId, storageBucket };
  },
};
