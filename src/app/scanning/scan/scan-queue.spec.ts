import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { fakeLocalDatabase } from '../../../testing/fake-local-database';
import { restTestingProviders } from '../../../testing/rest-testing';
import { NetworkService } from '../../core/network/network.service';
import { EventService } from '../../core/event/event.service';
import { LeadScore, LocalScanRecord } from './scan-records';
import { SCAN_SYNC_PATH, ScanService, SYNC_BATCH_SIZE } from './scan.service';

/** A small seeded generator, so a failing interleaving can be replayed. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

describe('ScanService offline queue', () => {
  let db: ReturnType<typeof fakeLocalDatabase>;
  const bundle = { credentialInfo: { is_login: true, attendee_id: 'me' } };

  function boot(): { scan: ScanService; http: HttpTestingController } {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: restTestingProviders({ db: db.factory }) });
    const scan = TestBed.inject(ScanService);
    TestBed.inject(NetworkService).networkStatusSubject.next('offline');
    Object.defineProperty(TestBed.inject(EventService), 'currentEventBundle', { get: () => bundle });
    return { scan, http: TestBed.inject(HttpTestingController) };
  }

  beforeEach(() => {
    db = fakeLocalDatabase(3);
    bundle.credentialInfo.attendee_id = 'me';
  });

  it('starts empty, and the first offline save stores a list of one record with local times', async () => {
    const { scan } = boot();
    expect(await scan.getLocalScannedList()).toBeNull();
    expect(await scan.checkLocalDuplicate('A')).toBe(false);
    scan.beginScan('A');
    const stored = (await scan.saveBadge(undefined, undefined, undefined)) as LocalScanRecord[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ badge_value: 'A', note: '', score: 0, localStored: true, updated_at: '-' });
    expect(await scan.checkLocalDuplicate('A')).toBe(true);
  });

  it('refuses an edit of a server scan while offline instead of queueing it as a new scan', async () => {
    const { scan } = boot();
    await expect(scan.saveBadge('n', [], LeadScore.HOT, 7, false, { badge_value: 'A' })).rejects.toThrow(/online/);
    expect(await scan.getLocalScannedList()).toBeNull();
  });

  it('loses and duplicates nothing across random saves, edits, deletes, syncs and restarts', async () => {
    for (const seed of [1, 2, 3]) {
      db = fakeLocalDatabase(3);
      const rnd = seeded(seed);
      let { scan, http } = boot();
      /** What must be on the device: local id to note. */
      const expected = new Map<string, string>();
      const synced: string[] = [];
      let n = 0;
      for (let step = 0; step < 25; step++) {
        const r = rnd();
        const pending: Array<Promise<unknown>> = [];
        // Several changes at once, none awaited before the next starts.
        for (let k = 0; k < 1 + Math.floor(rnd() * 3); k++) {
          const code = `C${n++}`;
          scan.beginScan(code);
          pending.push(
            scan.saveBadge(code, [], LeadScore.COLD).then((list) => {
              const mine = (list as LocalScanRecord[]).find((x) => x.badge_value === code)!;
              expected.set(mine.local_id!, code);
            }),
          );
        }
        await Promise.all(pending);
        const queue = (await scan.getLocalScannedList()) ?? [];
        if (r < 0.25 && queue.length) {
          const victim = queue[Math.floor(rnd() * queue.length)];
          const note = `${victim.note}*`;
          await Promise.all([scan.editLocalScan({ ...victim, note }), scan.checkLocalDuplicate('x')]);
          expected.set(victim.local_id!, note);
        } else if (r < 0.4 && queue.length) {
          const victim = queue[Math.floor(rnd() * queue.length)];
          await scan.removeLocalScans([victim.local_id!]);
          expected.delete(victim.local_id!);
        } else if (r < 0.6 && queue.length) {
          TestBed.inject(NetworkService).networkStatusSubject.next('normal');
          const sync = scan.syncLocalScans();
          // A save made while the sync is out waits for it, and survives it.
          scan.beginScan(`late${n}`);
          const late = scan.saveBadge(`late${n++}`, [], LeadScore.WARM, null, true);
          const req = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(SCAN_SYNC_PATH)));
          const sent = (req.request.body as { data: LocalScanRecord[] }).data;
          expect(sent.some((x) => 'local_id' in x)).toBe(false);
          if (rnd() < 0.3) {
            req.flush({ message: 'busy' }, { status: 503, statusText: 'Busy' });
            expect(await sync).toMatchObject({ sent: 0, kept: sent.length });
          } else {
            req.flush({ status: 1 });
            await sync;
            synced.push(...sent.map((x) => x.badge_value));
            for (const id of [...expected.keys()])
              if (sent.some((x) => x.note === expected.get(id))) expected.delete(id);
          }
          const lateList = (await late) as LocalScanRecord[];
          const lateRecord = lateList[lateList.length - 1];
          expected.set(lateRecord.local_id!, lateRecord.note);
          TestBed.inject(NetworkService).networkStatusSubject.next('offline');
        } else if (r < 0.75) {
          ({ scan, http } = boot());
        }
        const now = (await scan.getLocalScannedList()) ?? [];
        const ids = now.map((x) => x.local_id!);
        expect(new Set(ids).size, `seed ${seed} step ${step}: duplicates`).toBe(ids.length);
        expect(new Map(now.map((x) => [x.local_id!, x.note])), `seed ${seed} step ${step}`).toEqual(expected);
      }
      expect(new Set(synced).size).toBe(synced.length);
    }
  }, 60_000);

  it('syncs a long queue in batches and keeps, after a failed batch, exactly the records not yet taken', async () => {
    const { scan, http } = boot();
    const count = SYNC_BATCH_SIZE * 2 + 50;
    for (let i = 0; i < count; i++) {
      scan.beginScan(`C${i}`);
      await scan.saveBadge(`n${i}`, [], LeadScore.COLD);
    }
    TestBed.inject(NetworkService).networkStatusSubject.next('normal');
    const answer = async (status: number) => {
      const req = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(SCAN_SYNC_PATH)));
      const codes = (req.request.body as { data: LocalScanRecord[] }).data.map((r) => r.badge_value);
      if (status === 200) req.flush({ status: 1 });
      else req.flush({ message: 'busy' }, { status, statusText: 'Busy' });
      return codes;
    };

    const first = scan.syncLocalScans();
    const sentFirst = await answer(200);
    const failed = await answer(503);
    expect(await first).toMatchObject({ sent: SYNC_BATCH_SIZE, kept: count - SYNC_BATCH_SIZE });
    expect(sentFirst).toHaveLength(SYNC_BATCH_SIZE);
    expect(failed[0]).toBe(`C${SYNC_BATCH_SIZE}`);
    const left = (await scan.getLocalScannedList())!.map((r) => r.badge_value);
    expect(left).toEqual(Array.from({ length: count - SYNC_BATCH_SIZE }, (_, i) => `C${i + SYNC_BATCH_SIZE}`));
    expect(await scan.getLastSync()).not.toBeNull();

    const retry = scan.syncLocalScans();
    const again = [...(await answer(200)), ...(await answer(200))];
    expect(await retry).toEqual({ sent: count - SYNC_BATCH_SIZE, kept: 0 });
    expect(again).toEqual(left);
    expect(await scan.getLocalScannedList()).toEqual([]);
    http.verify();
  });

  it('keeps the queue for the same attendee when sign-out cannot sync, and gives it back at the next sign-in', async () => {
    const { scan } = boot();
    scan.beginScan('A');
    await scan.saveBadge('kept', [], LeadScore.HOT);
    expect(await scan.handOverOnSignOut('me')).toBe('kept');
    // Another attendee on this device sees none of it.
    bundle.credentialInfo.attendee_id = 'someone-else';
    expect(await scan.getLocalScannedList()).toEqual([]);
    bundle.credentialInfo.attendee_id = 'me';
    expect((await scan.getLocalScannedList())?.map((r) => r.note)).toEqual(['kept']);
    expect((await scan.getLocalScannedList())?.length).toBe(1);
  });

  it.each([
    ['syncs the queue when online, and empties it once the platform answered', 200, 'synced', 0],
    ['keeps the queue when the sync before sign-out fails', 503, 'kept', 1],
  ] as const)('sign-out %s', async (_what, status, outcome, keptAfter) => {
    const { scan, http } = boot();
    scan.beginScan('A');
    await scan.saveBadge('n', [], LeadScore.HOT);
    TestBed.inject(NetworkService).networkStatusSubject.next('normal');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = scan.handOverOnSignOut('me');
    const req = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(SCAN_SYNC_PATH)));
    expect(req.request.body.data).toEqual([expect.not.objectContaining({ local_id: expect.anything() })]);
    if (status === 200) req.flush({ status: 1 });
    else req.flush({ message: 'busy' }, { status, statusText: 'Busy' });
    expect(await done).toBe(outcome);
    expect(await scan.getLocalScannedList()).toHaveLength(keptAfter);
  });
});
