/** The event rating survey's answers, sent to the platform unchanged; a note not typed is null. */
export interface RatingSurveyAnswers {
  platform_rating: number | null;
  platform_feedback: string | null;
  onsite_rating: number | null;
  onsite_feedback: string | null;
  nps_rating: number | null;
  nps_feedback: string | null;
}
