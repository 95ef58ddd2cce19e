/**
 * The bounds the access rules hold every player write to. `firestore.rules` repeats each of them
 * by name (a test compares the two), and the embedded store applies them through `access_rules`.
 */

export const MODE_KEYS = [
  "el2th",
  "el3th",
  "el4th",
  "el5th",
  "el6th",
  "kimetsu",
  "kingdom",
  "sangokushi",
] as const;
/** The school years, the modes a daily stage is drawn for. */
export const DAILY_MODE_KEYS = ["el2th", "el3th", "el4th", "el5th", "el6th"] as const;

/** Ten questions, at most 10 seconds each plus the largest time item (12 s) on one, × 100. */
export const MAX_STAGE_SCORE = (10 * 10 + 12) * 100;
/** Every stage score is seconds left × 100. */
export const SCORE_STEP = 100;
/** The jewel bonus item pays at most score × 29 / 1000 for a cleared stage. */
export const MAX_BONUS_PER_MILLE = 29;
/**
 * The largest pay-out of a lost stage: at most nine answers, one with the time item, pay the
 * stage's score / 100.
 */
export const MAX_GAIN_WITHOUT_CLEAR = ((9 * 10 + 12) * 100) / 100;

/** The jewel skins and their prices, as the packaged shop list has them. */
export const JEWEL_SKIN_PRICES: Readonly<Record<string, number>> = {
  kinpaku: 300,
  fuji: 500,
  kingyo: 800,
  asagao: 1200,
  tanabata: 1800,
  hanabi: 2500,
};
/** The clear-count skins and the clears each needs, as the packaged list has them. */
export const CLEAR_SKIN_COUNTS: Readonly<Record<string, number>> = {
  sakura: 5,
  umi: 15,
  hoshi: 30,
  momiji: 50,
  yuki: 80,
  take: 120,
};
export const DEFAULT_SKIN = "default";

export const TITLES = [
  "見習い",
  "かけだし",
  "初心者",
  "中級者",
  "上級者",
  "達人",
  "名人",
  "英雄",
  "王様",
  "神様",
  "魔王",
  "覇王",
  "怪物",
  "森の支配者",
  "レジェンド",
] as const;

/**
 * Each title band's exclusive upper bound on the total score, lowest first: a profile's title is
 * the one of the first bound above its total (the last title past every bound).
 */
export const TITLE_BOUNDS = [
  50_000, 100_000, 200_000, 400_000, 800_000, 1_300_000, 1_800_000, 2_500_000, 3_000_000, 3_500_000,
  4_000_000, 4_500_000, 5_000_000, 5_500_000,
] as const;

/** Ten user-perceived characters of any kind fit in 50 UTF-16 code units. */
export const NAME_MAX_UNITS = 50;
/** Control characters and bidirectional overrides/isolates, which could disguise a name. */
export const NAME_FORBIDDEN = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

export const OS_MAX_UNITS = 20;
export const TOKEN_MAX_UNITS = 4096;
export const MESSAGE_MAX_UNITS = 5000;
export const MAIL_MAX_UNITS = 254;
/**
 * Device times written by the game (profile creation, contact) may be off by this much: a
 * child's tablet with a clock a year out still makes its profile.
 */
export const DEVICE_CLOCK_SLACK_MS = 366 * 24 * 3600 * 1000;
/** Week ids are local dates; device zones run from 12 hours behind to 14 ahead of UTC. */
export const WEEK_ZONE_SLACK_MS = 14 * 3600 * 1000;
/**
 * Day ids are the date in Japan by the device's clock. A clock off by up to this much (a device
 * set to the wrong zone among them) still names today, yesterday or tomorrow near midnight.
 */
export const DAY_CLOCK_SLACK_MS = 14 * 3600 * 1000;
/** Japan's offset from UTC (it keeps no summer time). */
export const JAPAN_OFFSET_MS = 9 * 3600 * 1000;
/** The longest ranking list the game reads. */
export const RANKING_READ_LIMIT = 35;
/** The most questions one read of a level asks for (an "in" filter takes at most 30 values). */
export const QUESTION_READ_LIMIT = 30;

/** The shortest time between two stage submissions of a player (a stage takes longer). */
export const STAGE_INTERVAL_MS = 10_000;
/** The shortest time between two rewarded-ad credits (an ad runs 5 seconds before it pays). */
export const AD_INTERVAL_MS = 5_000;
/** The shortest time between two contact messages of a player. */
export const CONTACT_INTERVAL_MS = 60_000;
/** What a rewarded ad pays. */
export const AD_REWARD = 30;
