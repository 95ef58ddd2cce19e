import { debugLog } from "../../util/debug_log";
import type { AppUpdatePort } from "./index";

type Sw = Pick<ServiceWorkerContainer, "getRegistration" | "addEventListener">;

/** The session's mark of the published version an update was tried for. */
const TRIED_KEY = "update-tried";

function wait<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** Resolves once `worker` is installed (waiting to take over); false when it fails to. */
function installed(worker: ServiceWorker): Promise<boolean> {
  if (worker.state === "installed") return Promise.resolve(true);
  return new Promise((resolve) => {
    const changed = () => {
      if (worker.state === "installing") return;
      worker.removeEventListener("statechange", changed);
      resolve(worker.state === "installed" || worker.state === "activated");
    };
    worker.addEventListener("statechange", changed);
  });
}

/** Asks a waiting worker to take over unless another page runs the old one; true when it did. */
export function activateIfAlone(waiting: ServiceWorker): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<{ activated?: boolean }>) =>
      resolve(event.data?.activated === true);
  });
  waiting.postMessage({ type: "activate-if-alone" }, [channel.port2]);
  return Promise.race([answer, wait(2000, false)]);
}

/**
 * The browser game's update: its service worker fetches the newest version, which takes over
 * once installed (never while another page of the game may be in a stage on the old one), and
 * the page loads again on it.
 */
export class WebAppUpdate implements AppUpdatePort {
  constructor(
    private readonly sw: Sw | undefined,
    private readonly storage: Pick<Storage, "getItem" | "setItem"> | null,
    private readonly reload: () => void,
  ) {}

  tried(published: string): boolean {
    try {
      return this.storage?.getItem(TRIED_KEY) === published;
    } catch {
      return false;
    }
  }

  async apply(published: string): Promise<void> {
    try {
      this.storage?.setItem(TRIED_KEY, published);
    } catch (error) {
      debugLog("update try not noted", error);
    }
    try {
      await this.takeNewest();
    } catch (error) {
      debugLog("service worker update", error);
    }
    this.reload();
  }

  private async takeNewest(): Promise<void> {
    const registration = await this.sw?.getRegistration();
    if (!this.sw || !registration) return;
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (!next || !(await installed(next))) return;
    const waiting = registration.waiting;
    if (!waiting) return;
    const changed = new Promise<boolean>((resolve) =>
      this.sw?.addEventListener("controllerchange", () => resolve(true), { once: true }),
    );
    if (await activateIfAlone(waiting)) await Promise.race([changed, wait(3000, false)]);
  }
}
