/*
 * Describes the rating survey as data. ratingSteps builds the questions with their score ranges,
 * the chosen score and note are kept on those same step objects, and surveyAnswers flattens them
 * into the record to send. Because the answers live inside the steps, building the steps again for
 * another language gives blank ones, and the caller has to carry the answers over.
 */
import type { RatingSurveyAnswers } from '../../core/user/rating-survey-answers';

/**
 * INTRO and FINISHED ask nothing, so they have no counterpart among the step types.
 */
export type RatingSection = 'INTRO' | 'PS' | 'OS' | 'NPS' | 'FINISHED';
export type RatingStepType = 'PS' | 'OS' | 'NPS';

export interface RatingStep {
  type: RatingStepType;
  questions: string;
  ratingCapMin: number;
  ratingCapMax: number;
  textAreaPlaceholder: { low?: string; mid?: string; high?: string; general?: string };
  /**
   * Undefined means not answered, while 0 is a real NPS score; test with hasScore, not for
   * truthiness.
   */
  valueSelected?: number;
  valueMessage?: string;
}

type Translate = (key: string) => string;

/** The three steps in their order, their texts in the language of the moment. */
export function ratingSteps(t: Translate): RatingStep[] {
  const scale = (type: 'PS' | 'OS'): RatingStep => ({
    type,
    questions: t(`RATING_${type}_QUESTION`),
    ratingCapMin: 1,
    ratingCapMax: 5,
    textAreaPlaceholder: {
      low: t(`RATING_${type}_PLACEHOLDER_LOW`),
      mid: t(`RATING_${type}_PLACEHOLDER_MID`),
      high: t(`RATING_${type}_PLACEHOLDER_HIGH`),
    },
  });
  return [
    scale('PS'),
    scale('OS'),
    {
      type: 'NPS',
      questions: t('RATING_NPS_QUESTION'),
      ratingCapMin: 0,
      ratingCapMax: 10,
      textAreaPlaceholder: { general: t('RATING_NPS_PLACEHOLDER_GENERAL') },
    },
  ];
}

/** The note's hint: on the 1-to-5 steps it follows the score (low also before one is chosen). */
export function notePlaceholder(step: RatingStep): string {
  if (step.type === 'NPS') return step.textAreaPlaceholder.general ?? '';
  const score = step.valueSelected;
  const { low, mid, high } = step.textAreaPlaceholder;
  if (score === undefined || score <= 2) return low ?? '';
  return (score === 3 ? mid : high) ?? '';
}

/** A score counts as chosen from 0 on. */
export const hasScore = (step: RatingStep) => typeof step.valueSelected === 'number';

/**
 * Steps are found by type, so their order does not matter. ?? keeps a score of 0, while || turns
 * an emptied note into null.
 */
export function surveyAnswers(steps: RatingStep[]): RatingSurveyAnswers {
  const of = (type: RatingStepType) => steps.find((s) => s.type === type);
  const score = (type: RatingStepType) => of(type)?.valueSelected ?? null;
  const note = (type: RatingStepType) => of(type)?.valueMessage || null;
  return {
    platform_rating: score('PS'),
    platform_feedback: note('PS'),
    onsite_rating: score('OS'),
    onsite_feedback: note('OS'),
    nps_rating: score('NPS'),
    nps_feedback: note('NPS'),
  };
}
