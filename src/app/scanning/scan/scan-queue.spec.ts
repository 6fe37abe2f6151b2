/*
 * Tests that scans kept on the device are neither lost nor sent twice through saves, edits, syncs,
 * restarts and sign-outs. The services are real, over a fake local database and a mocked HTTP
 * backend in which the tests play the platform. `boot` imitates an app restart by rebuilding the
 * services over the same database, so state held in memory goes and stored state stays. A sync is
 * started without awaiting it, its requests are then answered one after another, and its outcome
 * is awaited last; awaiting it first would hang.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { fakeLocalDatabase } from '../../../testing/fake-local-database';
import { restTestingProviders } from '../../../testing/rest-testing';
import { NetworkService } from '../../core/network/network.service';
import { EventService } from '../../core/event/event.service';
import { LeadScore, LocalScanRecord } from './scan-records';
import { ScanCapture } from './scan-capture';
import { ScanLocalEdits } from './scan-local-edits';
import { ScanQueue, SYNC_BATCH_SIZE } from './scan-queue';
import { BADGE_LOOKUP_PATH, SCAN_SAVE_PATH, SCAN_SYNC_PATH } from './scan.service';

/** A small seeded generator, so a failing interleaving can be replayed. */
function seeded(seed: number) {
  // A linear congruential step kept to 32 bits by `>>> 0`, then scaled to 0 up to but not
  // including 1. The product stays below 2 ** 53, so it is exact. Seed 1 first gives 1015568748 /
  // 2 ** 32, about 0.236, which makes the first step of that run an edit.
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

/**
 * What becomes of a sync request: 'taken' is stored and answered, 'busy' is refused with 503 and
 * not stored, and 'stored without answer' is stored while the app sees a broken connection. The
 * last is the one that tempts a retry into sending duplicates.
 */
type SyncFate = 'taken' | 'busy' | 'stored without answer';

/**
 * Plays the platform for one sync: answers its badge lookups from the codes
 * the platform holds and its edits, then the sync request with its fate.
 * Answers the codes the sync request carried.
 */
async function serveSync(http: HttpTestingController, held: Set<string>, fate: SyncFate): Promise<string[]> {
  // The number of lookups and edits before the sync request depends on what earlier syncs left
  // unconfirmed, so the loop serves whatever comes until the sync request arrives.
  for (;;) {
    const req = await vi.waitFor(() => {
      // `match` takes all matching requests off the open list, but just the first is served here.
      // The helper therefore relies on the queue sending its requests one at a time.
      const [next] = http.match(() => true);
      if (!next) throw new Error('no request yet');
      return next;
    });
    const url = req.request.url;
    if (url.endsWith(BADGE_LOOKUP_PATH)) {
      const code = (req.request.body as { badge_value: string }).badge_value;
      // Status 3 with a scan id tells the app that the platform already holds the code; status 0
      // without data says it does not.
      req.flush(held.has(code) ? { status: 3, id_scan_lead: 1 } : { status: 0, data: null });
      continue;
    }
    if (!url.endsWith(SCAN_SYNC_PATH)) {
      // Whatever is neither a lookup nor the sync must be the edit of a scan found as held, whose
      // id in the lookup answer above is 1.
      expect(url).toContain(`${SCAN_SAVE_PATH}1`);
      req.flush({ status: 1 });
      continue;
    }
    const sent = (req.request.body as { data: LocalScanRecord[] }).data;
    // Both fields are bookkeeping of the device and must be stripped before a record is sent.
    expect(sent.some((x) => 'local_id' in x || 'unconfirmed' in x)).toBe(false);
    const codes = sent.map((x) => x.badge_value);
    // Recorded for the unanswered fate too, so that the lookups of a later sync report these codes
    // as held.
    if (fate !== 'busy') codes.forEach((c) => held.add(c));
    if (fate === 'taken') req.flush({ status: 1 });
    else if (fate === 'busy') req.flush({ message: 'busy' }, { status: 503, statusText: 'Busy' });
    else req.error(new ProgressEvent('error'), { status: 0 });
    return codes;
  }
}

describe('ScanQueue', () => {
  // Kept outside `boot`, so that a second boot within a test finds what the first one stored.
  let db: ReturnType<typeof fakeLocalDatabase>;
  // One object that the replaced getter below hands out on each read, so a test can switch the
  // attendee by changing `attendee_id` without a restart.
  const bundle = { credentialInfo: { is_login: true, attendee_id: 'me' } };

  /** A fresh run of the app on the same device. */
  function boot(): { capture: ScanCapture; queue: ScanQueue; edits: ScanLocalEdits; http: HttpTestingController } {
    // The reset brings new service instances. `ScanCapture` thereby forgets which codes it was
    // handling, and stored copies count as left by an earlier run.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: restTestingProviders({ db: db.factory }) });
    const capture = TestBed.inject(ScanCapture);
    const queue = TestBed.inject(ScanQueue);
    const edits = TestBed.inject(ScanLocalEdits);
    // Every run starts offline, so saves go to the queue until a test publishes 'normal'.
    TestBed.inject(NetworkService).publish('offline');
    Object.defineProperty(TestBed.inject(EventService), 'currentEventBundle', { get: () => bundle });
    return { capture, queue, edits, http: TestBed.inject(HttpTestingController) };
  }

  beforeEach(() => {
    db = fakeLocalDatabase(3);
    bundle.credentialInfo.attendee_id = 'me';
  });

  it('starts empty, and the first offline save stores a list of one record with local times', async () => {
    const { capture, queue } = boot();
    // Null means that nothing has ever been stored, whereas a queue emptied by a sync reads as an
    // empty list in the tests below.
    expect(await queue.getLocalScannedList()).toBeNull();
    expect(await queue.checkLocalDuplicate('A')).toBe(false);
    capture.beginScan('A');
    // Omitted note and score must be stored as '' and 0, as the expectation below checks, not as
    // undefined.
    const stored = (await queue.saveBadge(undefined, undefined, undefined)) as LocalScanRecord[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ badge_value: 'A', note: '', score: 0, localStored: true, updated_at: '-' });
    expect(await queue.checkLocalDuplicate('A')).toBe(true);
  });

  it('refuses an edit of a server scan while offline instead of queueing it as a new scan', async () => {
    const { queue } = boot();
    // The id 7 marks the scan as one the server already has.
    await expect(queue.saveBadge('n', [], LeadScore.HOT, 7, false, { badge_value: 'A' })).rejects.toThrow(/online/);
    expect(await queue.getLocalScannedList()).toBeNull();
  });

  // Each step makes one to three saves, then at most one further action chosen by `r`, and
  // compares the device with a model kept in `expected`. Up to 0.25 is an edit, up to 0.4 a
  // delete, up to 0.6 a sync, up to 0.75 a restart, and above that nothing more happens.
  it('loses and duplicates nothing across random saves, edits, deletes, syncs and restarts', async () => {
    for (const seed of [1, 2, 3]) {
      db = fakeLocalDatabase(3);
      const rnd = seeded(seed);
      let { capture, queue, edits, http } = boot();
      /** What must be on the device: local id to code and note. */
      const expected = new Map<string, { code: string; note: string }>();
      /** Codes the platform holds; each must reach it once. */
      const held = new Set<string>();
      const synced: string[] = [];
      let n = 0;
      for (let step = 0; step < 25; step++) {
        const r = rnd();
        const pending: Array<Promise<unknown>> = [];
        // Several changes at once, none awaited before the next starts.
        for (let k = 0; k < 1 + Math.floor(rnd() * 3); k++) {
          // The counter makes each code unique, so a record can be found by its code and a second
          // arrival at the platform can be noticed. The loop bound is drawn anew on each pass,
          // giving between one and three saves.
          const code = `C${n++}`;
          capture.beginScan(code);
          // Not awaited, although the next pass puts another code in progress. The test thus
          // requires `saveBadge` to take its code at the time of the call, not when its turn in
          // the chain comes.
          pending.push(
            queue.saveBadge(code, [], LeadScore.COLD).then((list) => {
              const mine = (list as LocalScanRecord[]).find((x) => x.badge_value === code)!;
              expected.set(mine.local_id!, { code, note: code });
            }),
          );
        }
        await Promise.all(pending);
        const stored = (await queue.getLocalScannedList()) ?? [];
        if (r < 0.25 && stored.length) {
          const victim = stored[Math.floor(rnd() * stored.length)];
          const note = `${victim.note}*`;
          // The read runs beside the edit to check that overlapping access does not undo the
          // change.
          await Promise.all([edits.editLocalScan({ ...victim, note }), queue.checkLocalDuplicate('x')]);
          expected.set(victim.local_id!, { code: victim.badge_value, note });
        } else if (r < 0.4 && stored.length) {
          const victim = stored[Math.floor(rnd() * stored.length)];
          await edits.removeLocalScans([victim.local_id!]);
          expected.delete(victim.local_id!);
        } else if (r < 0.6 && stored.length) {
          TestBed.inject(NetworkService).publish('normal');
          // Left pending so that the save below starts while the sync is out. At least one new
          // code was saved in this step, so a sync request is sure to be due, which `serveSync`
          // needs in order to return.
          const sync = queue.syncLocalScans();
          // A save made while the sync is out waits for it, and survives it.
          capture.beginScan(`late${n}`);
          // The network is 'normal' here, yet with these last two arguments the save is expected
          // to go to the queue and answer the local list.
          const late = queue.saveBadge(`late${n++}`, [], LeadScore.WARM, null, true);
          const f = rnd();
          // A draw of 0.1 means busy, 0.3 stored without answer and 0.7 taken.
          const fate: SyncFate = f < 0.2 ? 'busy' : f < 0.45 ? 'stored without answer' : 'taken';
          const sent = await serveSync(http, held, fate);
          const outcome = await sync;
          // Collects the codes of requests the platform stored, answered or not. A code sent again
          // after an unanswered sync would appear twice and fail the check at the end of the seed.
          if (fate !== 'busy') synced.push(...sent);
          if (fate === 'taken') {
            expect(outcome.kept).toBe(0);
            // Taken: sent now, or found already held.
            for (const [id, { code }] of [...expected]) if (held.has(code)) expected.delete(id);
          } else expect(outcome.sent).toBe(0);
          // The late save is appended behind the records the sync left, so it is the last entry.
          // It enters `expected` after the taken codes have been removed, since this sync did not
          // carry it.
          const lateList = (await late) as LocalScanRecord[];
          const lateRecord = lateList[lateList.length - 1];
          expected.set(lateRecord.local_id!, { code: lateRecord.badge_value, note: lateRecord.note });
          TestBed.inject(NetworkService).publish('offline');
        } else if (r < 0.75) {
          // `expected` and `held` carry over, because neither the device's storage nor the
          // platform forgets in a restart.
          ({ capture, queue, edits, http } = boot());
        }
        const now = (await queue.getLocalScannedList()) ?? [];
        const ids = now.map((x) => x.local_id!);
        // Checked apart from the contents, since building the map below would silently merge two
        // records with the same id.
        expect(new Set(ids).size, `seed ${seed} step ${step}: duplicates`).toBe(ids.length);
        expect(new Map(now.map((x) => [x.local_id!, x.note])), `seed ${seed} step ${step}`).toEqual(
          new Map([...expected].map(([id, e]) => [id, e.note])),
        );
      }
      expect(new Set(synced).size, `seed ${seed}: a code reached the platform twice`).toBe(synced.length);
    }
  }, 60_000);

  it('syncs a long queue in batches and keeps, after a failed batch, exactly the records not yet taken', async () => {
    const { capture, queue, http } = boot();
    // Makes three batches: two full ones and a remainder of 50. Were the batch size 100, there
    // would be 250 records, and 150 would remain after the first batch.
    const count = SYNC_BATCH_SIZE * 2 + 50;
    for (let i = 0; i < count; i++) {
      capture.beginScan(`C${i}`);
      await queue.saveBadge(`n${i}`, [], LeadScore.COLD);
    }
    TestBed.inject(NetworkService).publish('normal');
    const answer = async (status: number) => {
      // `expectOne` throws until exactly one sync request is open, and `waitFor` retries on that.
      // Calling the helper again therefore waits for the next batch.
      const req = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(SCAN_SYNC_PATH)));
      const codes = (req.request.body as { data: LocalScanRecord[] }).data.map((r) => r.badge_value);
      if (status === 200) req.flush({ status: 1 });
      else req.flush({ message: 'busy' }, { status, statusText: 'Busy' });
      return codes;
    };

    const first = queue.syncLocalScans();
    const sentFirst = await answer(200);
    const failed = await answer(503);
    // The sync stops at the failed batch: `kept` counts its records together with the remainder
    // that was never sent.
    expect(await first).toMatchObject({ sent: SYNC_BATCH_SIZE, kept: count - SYNC_BATCH_SIZE });
    expect(sentFirst).toHaveLength(SYNC_BATCH_SIZE);
    expect(failed[0]).toBe(`C${SYNC_BATCH_SIZE}`);
    const left = (await queue.getLocalScannedList())!.map((r) => r.badge_value);
    expect(left).toEqual(Array.from({ length: count - SYNC_BATCH_SIZE }, (_, i) => `C${i + SYNC_BATCH_SIZE}`));
    // One accepted batch is enough for a last sync time, even though the run as a whole did not
    // finish.
    expect(await queue.getLastSync()).not.toBeNull();

    // The failed batch may have been stored: each of its codes is asked about before it is sent again.
    const retry = queue.syncLocalScans();
    const asked: string[] = [];
    while (asked.length < SYNC_BATCH_SIZE) {
      // The short interval matters because there is one lookup for every record of a batch, and
      // the default polling pause would add up over them.
      const lookup = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(BADGE_LOOKUP_PATH)), { interval: 1 });
      asked.push(lookup.request.body.badge_value);
      lookup.flush({ status: 0, data: null });
    }
    // The remainder of 50 was never sent, so it cannot be held by the platform and is not asked
    // about.
    expect(asked).toEqual(left.slice(0, SYNC_BATCH_SIZE));
    const again = [...(await answer(200)), ...(await answer(200))];
    expect(await retry).toEqual({ sent: count - SYNC_BATCH_SIZE, kept: 0 });
    // Together the two requests carry all the remaining codes once and in their original order.
    expect(again).toEqual(left);
    expect(await queue.getLocalScannedList()).toEqual([]);
    http.verify();
  }, 30_000);

  // Each row names the moment of the restart, the stage that sets it up, and whether the platform
  // already holds the code by then. In all of them the device must come back with exactly one
  // record.
  it.each([
    ['while its lookup ran', 'caught', false],
    ['once it was queued, before its copy was released', 'queued', false],
    ['after an online save the platform stored but never answered', 'stored without answer', true],
    ['after an answered online save, before its copy was released', 'saved', true],
    ['after its handling ended with a queued scan', 'released', false],
  ] as const)('a caught code outlives a restart %s, and reaches the platform once', async (_when, stage, held) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let { capture, queue, http } = boot();
    const platform = new Set<string>();
    const id = await capture.catchCode('K1');
    // Comes after `catchCode`, because `beginScan` looks for the code among those being handled.
    // That link gives the queued record the id of the caught copy.
    capture.beginScan('K1');
    if (stage === 'queued' || stage === 'released') await queue.saveBadgeOrQueue('n', [], LeadScore.HOT, true);
    if (stage === 'stored without answer' || stage === 'saved') {
      TestBed.inject(NetworkService).publish('normal');
      const save = queue.saveBadgeOrQueue('n', [], LeadScore.HOT);
      const req = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(SCAN_SAVE_PATH)));
      // The platform has stored the scan in both online stages; they differ in whether the app
      // ever hears of it.
      platform.add('K1');
      if (stage === 'saved') req.flush({ status: 1 });
      else req.error(new ProgressEvent('error'), { status: 0 });
      await save;
    }
    // The other stages skip the release, so the caught copy is still stored at the restart. Here
    // the queue alone holds the scan.
    if (stage === 'released') await capture.releaseCode(id);

    ({ capture, queue, http } = boot());
    const stored = (await queue.getLocalScannedList()) ?? [];
    expect(stored.map((r) => r.badge_value)).toEqual(['K1']);
    // The shared id is what lets the queue recognise a leftover copy of a record it already has.
    // With a new id, the 'queued' stage would end up with two records.
    expect(stored[0].local_id).toBe(id);
    // A second read must not take the same caught copy in again.
    expect(await queue.getLocalScannedList()).toHaveLength(1);

    TestBed.inject(NetworkService).publish('normal');
    const sync = queue.syncLocalScans();
    if (held) {
      // Asked about first; the platform holds it, so only the note and score go, as an edit.
      const lookup = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(BADGE_LOOKUP_PATH)));
      lookup.flush({ status: 3, id_scan_lead: 1 });
      // An answered save leaves just the caught copy, which has no note or score, so no edit is
      // due in the 'saved' stage; an unexpected one would fail at `verify`. The unanswered save
      // left a queued record with both, and these still have to reach the platform.
      if (stage === 'stored without answer') {
        const edit = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(`${SCAN_SAVE_PATH}1`)));
        expect(edit.request.body).toMatchObject({
          badge_value: 'K1',
          note: 'n',
          score: LeadScore.HOT,
          localStored: null,
        });
        edit.flush({ status: 1 });
      }
    } else {
      const sent = await serveSync(http, platform, 'taken');
      expect(sent).toEqual(['K1']);
    }
    // A record found to be held already counts as sent too.
    expect(await sync).toEqual({ sent: 1, kept: 0 });
    http.verify();
    expect(await queue.getLocalScannedList()).toEqual([]);
  });

  it('keeps the queue for the same attendee when sign-out cannot sync, and gives it back at the next sign-in', async () => {
    const { capture, queue } = boot();
    capture.beginScan('A');
    await queue.saveBadge('kept', [], LeadScore.HOT);
    // The network is still offline, so no sync can run and the queue has to be kept for this
    // attendee.
    expect(await queue.handOverOnSignOut('me')).toBe('kept');
    // Another attendee on this device sees none of it.
    bundle.credentialInfo.attendee_id = 'someone-else';
    expect(await queue.getLocalScannedList()).toEqual([]);
    bundle.credentialInfo.attendee_id = 'me';
    expect((await queue.getLocalScannedList())?.map((r) => r.note)).toEqual(['kept']);
    // Read a second time to check that giving the queue back does not add its record again.
    expect((await queue.getLocalScannedList())?.length).toBe(1);
  });

  it.each([
    ['syncs the queue when online, and empties it once the platform answered', 200, 'synced', 0],
    ['keeps the queue when the sync before sign-out fails', 503, 'kept', 1],
    ['keeps the queue, unconfirmed, when the sync before sign-out gets no answer', 0, 'kept', 1],
  ] as const)('sign-out %s', async (_what, status, outcome, keptAfter) => {
    const { capture, queue, http } = boot();
    capture.beginScan('A');
    await queue.saveBadge('n', [], LeadScore.HOT);
    TestBed.inject(NetworkService).publish('normal');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = queue.handOverOnSignOut('me');
    const req = await vi.waitFor(() => http.expectOne((q) => q.url.endsWith(SCAN_SYNC_PATH)));
    expect(req.request.body.data).toEqual([expect.not.objectContaining({ local_id: expect.anything() })]);
    // Status 0 stands for a request without an answer, so it is raised as a network error, while
    // 503 is a real reply from the platform.
    if (status === 200) req.flush({ status: 1 });
    else if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush({ message: 'busy' }, { status, statusText: 'Busy' });
    expect(await done).toBe(outcome);
    const kept = (await queue.getLocalScannedList()) ?? [];
    expect(kept).toHaveLength(keptAfter);
    // The platform may hold what it never answered for: the next sync asks first.
    expect(kept.every((r) => r.unconfirmed === true)).toBe(true);
  });
});
