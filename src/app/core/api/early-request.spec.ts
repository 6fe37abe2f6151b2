/*
 * Checks the hand-over of a request sent ahead of its reader: a counter shows which send each read
 * received, and a rejecting sender shows where a failure ends up.
 */
import { EarlyRequest } from './early-request';

describe('EarlyRequest', () => {
  it('hands the request sent early to one reader; the next reader and a second start send anew', async () => {
    let sent = 0;
    const early = new EarlyRequest(async () => ++sent);
    early.start();
    expect(sent).toBe(1);
    expect(await early.take()).toBe(1);
    expect(await early.take()).toBe(2);
    // Sends 3 and 4: the second start replaces the first, so the next take yields 4 and result 3
    // is never read.
    early.start();
    early.start();
    expect(await early.take()).toBe(4);
    expect(sent).toBe(4);
  });

  it('keeps a failure for its reader, and leaves none unhandled while no one reads', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const early = new EarlyRequest(() => Promise.reject(new Error('offline')));
    early.start();
    // Node reports unhandled rejections once the microtasks have drained, so a timer turn must
    // pass before the spy is checked.
    await new Promise((r) => setTimeout(r));
    expect(unhandled).not.toHaveBeenCalled();
    await expect(early.take()).rejects.toThrow('offline');
    process.off('unhandledRejection', unhandled);
  });
});
