/**
 * `score` of a scanned lead. A numeric enum, so `LeadScore[3]` gives "HOT"; the
 * names HOT, WARM and COLD double as the translation keys of the score's label.
 */
export enum LeadScore {
  HOT = 3,
  WARM = 2,
  COLD = 1,
  UNSCORED = 0,
}
