import { StoreError } from "../data/backend";
import { StartupError } from "./startup";
import { failureText } from "./startup_failure";

describe("the start-up failure's text", () => {
  it.each([
    {
      why: "another tab holds an older version of the store",
      error: new StartupError("backend initialisation", new StoreError("blocked", "older tab")),
      says: "ほかのタブ",
    },
    {
      why: "a master list is damaged",
      error: new StartupError("master data", new SyntaxError("Unexpected end of JSON input")),
      says: "ゲームのデータ",
    },
    {
      why: "a master list could not be fetched",
      error: new StartupError("master data", new TypeError("Failed to fetch")),
      says: "通信状態",
    },
    {
      why: "the cloud store is out of reach",
      error: new StartupError("backend initialisation", new StoreError("unavailable", "offline")),
      says: "通信状態",
    },
    {
      why: "the browser's storage is full",
      error: new StartupError(
        "backend initialisation",
        new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      ),
      says: "空き容量",
    },
    {
      why: "the embedded store hits its quota",
      error: new StartupError(
        "backend initialisation",
        new StoreError("unavailable", "local database: QuotaExceededError: quota exceeded"),
      ),
      says: "空き容量",
    },
    {
      why: "a stored record has a field of the wrong kind",
      error: new StartupError(
        "backend initialisation",
        new TypeError('settings/version: "android" is not text'),
      ),
      says: "壊れている",
    },
    {
      why: "the preferences cannot be read",
      error: new StartupError("preferences", new Error("denied")),
      says: "端末の設定",
    },
  ])("names the cause when $why", ({ error, says }) => {
    expect(failureText(error).join("")).toContain(says);
  });
});
