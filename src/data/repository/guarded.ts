import { StoreError } from "../backend";
import { CustomException } from "./custom_exception";

/** Runs a store access; a store refusal or failure reaches the caller as `CustomException`. */
export async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof StoreError) throw new CustomException(error.message, error.code);
    throw error;
  }
}
