/** Gold, silver and bronze for the first three ranks, green for the rest; top to bottom. */
const podium: Readonly<Record<number, readonly string[]>> = {
  1: ["#F3EE94", "#FBE16B", "#F7D94C", "#E2B239", "#B27D25"],
  2: ["#CFE5F2", "#DBEEF6", "#DBE8FE", "#A5A2D8", "#AEADDB"],
  3: ["#F2CA7D", "#FCBF7C", "#F4A972", "#CD804E", "#CC9374"],
};
const others = ["#C0EDD5", "#98BF61", "#92C44C", "#6E9E2B"] as const;

/** The vertical gradient of a rank number; tied rows share their rank's colours. */
export function rankColors(rank: number): readonly string[] {
  return podium[rank] ?? others;
}

/** The horizontal gold gradient of every score. */
export const scoreColors = ["#ECC440", "#FFFA8A", "#DDAC17", "#FFFF95"] as const;
