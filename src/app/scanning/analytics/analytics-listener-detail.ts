import type { WidgetAnswer } from '../../core/widgets/mfe-host-protocol';

/** What the lead-analytics widget asks of its host. */
export interface AnalyticsListenerDetail extends WidgetAnswer {
  flag?: 'export' | 'success' | 'error' | 'rate' | string;
  /** For "error". */
  message?: string | null;
  /** For "export" and "rate": the widget's own follow-up, called without arguments. */
  callback?: () => unknown;
}
