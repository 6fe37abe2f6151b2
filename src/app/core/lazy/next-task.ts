/** Resolves in a task of its own: what follows runs after the work queued so far, not inside its task. */
export function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next));
}
