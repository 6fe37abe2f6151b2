import { Subject, Subscription } from 'rxjs';

type BackHandler = (processNextHandler: () => void) => unknown;

/**
 * The UI kit's platform service for unit tests: `ready` resolves when the
 * test says so, `resume` is a subject, and the back button keeps its claims
 * so that `pressBack` runs them by priority as the kit does.
 */
export function fakeIonicPlatform() {
  let resolveReady!: () => void;
  const ready = new Promise<string>((r) => (resolveReady = () => r('dom')));
  const claims: Array<{ priority: number; handler: BackHandler }> = [];
  return {
    ready: () => ready,
    resolveReady: () => resolveReady(),
    resume: new Subject<void>(),
    pause: new Subject<void>(),
    is: () => false,
    claims,
    backButton: {
      subscribeWithPriority(priority: number, handler: BackHandler): Subscription {
        const claim = { priority, handler };
        claims.push(claim);
        return new Subscription(() => {
          const at = claims.indexOf(claim);
          if (at >= 0) claims.splice(at, 1);
        });
      },
    },
    /** Runs the highest claims first; each handler may pass the press on. Returns the priorities that ran. */
    pressBack(): number[] {
      const ordered = [...claims].sort((a, b) => b.priority - a.priority);
      const ran: number[] = [];
      const run = (i: number) => {
        const claim = ordered[i];
        if (!claim) return;
        ran.push(claim.priority);
        claim.handler(() => run(i + 1));
      };
      run(0);
      return ran;
    },
  };
}

export type FakeIonicPlatform = ReturnType<typeof fakeIonicPlatform>;
