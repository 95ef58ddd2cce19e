import { localAdsBehaviourFromStorage, localAdsStorageKey } from "./local";

function storage(value: string | null): Storage {
  const map = new Map<string, string>();
  if (value !== null) map.set(localAdsStorageKey, value);
  return { getItem: (key: string) => map.get(key) ?? null } as Storage;
}

describe("test ads settings from local storage", () => {
  it.each([
    ["nothing stored", null, [], []],
    ["text that is not JSON", "{fail", [], []],
    ["a JSON value that is not an object", "42", [], []],
    [
      "unknown formats and a non-list",
      '{"failLoad":["video","banner"],"failShow":"rewarded"}',
      ["banner"],
      [],
    ],
    [
      "both lists",
      '{"failLoad":["rewarded"],"failShow":["interstitial","rewarded"]}',
      ["rewarded"],
      ["interstitial", "rewarded"],
    ],
  ])("reads %s without failing", (_, stored, failLoad, failShow) => {
    const behaviour = localAdsBehaviourFromStorage(storage(stored));
    expect(behaviour.failLoad).toEqual(failLoad);
    expect(behaviour.failShow).toEqual(failShow);
    expect(behaviour.rewardAmount).toBe(30);
  });
});
