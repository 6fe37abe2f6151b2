/** The event rating survey's answers, sent to the platform unchanged. */
export interface RatingSurveyAnswers {
  platform_rating: number | null;
  platform_feedback: string;
  onsite_rating: number | null;
  onsite_feedback: string;
  nps_rating: number | null;
  nps_feedback: string;
}
