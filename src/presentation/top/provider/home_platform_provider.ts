import { Holder, provider } from "../../../state";

/** What the home page asks of the platform: its version, the store listing, the browser. */
export interface HomePlatform {
  /** "Android" in the Android app, "Web" in a browser. */
  readonly os: "Android" | "Web";
  /** The installed app's version name. */
  versionName(): Promise<string>;
  /** Whether the platform's in-app review service can be used here. */
  isReviewAvailable(): Promise<boolean>;
  /** Opens this app's page in the platform's app store. */
  openStoreListing(): Promise<void>;
  /** Opens a web address; false when the platform could not. */
  openUrl(url: string): Promise<boolean>;
}

const browserPlatform: HomePlatform = {
  os: "Web",
  versionName: async () => "1.0.0",
  isReviewAvailable: async () => false,
  openStoreListing: async () => undefined,
  openUrl: async (url) => window.open(url, "_blank", "noopener") !== null,
};

export class HomePlatformHolder extends Holder<HomePlatform> {
  constructor(private readonly platform: HomePlatform = browserPlatform) {
    super();
  }

  build(): HomePlatform {
    return this.platform;
  }
}

export const homePlatformProvider = provider(
  "homePlatformProvider",
  () => new HomePlatformHolder(),
  "keep",
);
