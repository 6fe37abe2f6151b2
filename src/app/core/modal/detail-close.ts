/** How a detail modal closes. */
export interface DetailCloseRule {
  dismiss: () => Promise<unknown>;
  /** Whether the modals stacked under this one go too. */
  closesStack?: () => boolean;
  /** The modals stacked under this one; closed first when `closesStack` holds. */
  stack?: { getModalListLength(): number; dismissAllModal(): unknown };
  /** Runs once, before the modal goes (a back-button hook to release, ...). */
  before?: () => void;
}

/**
 * A detail's close, run once: a second tap, a back press or a failed load
 * after the first does nothing, and a modal already gone is no failure.
 */
export function detailClose(rule: DetailCloseRule): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    rule.before?.();
    if (rule.stack && rule.closesStack?.() && rule.stack.getModalListLength() > 0) rule.stack.dismissAllModal();
    void rule.dismiss().catch(() => undefined);
  };
}
