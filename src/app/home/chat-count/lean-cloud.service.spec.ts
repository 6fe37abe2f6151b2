/*
 * Checks the unread count against a fake chat-messaging client: how mixed values add up, where the
 * limit of 100 cuts, and that one realtime client serves repeated calls.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeChatMessaging } from '../../../testing/fake-chat-messaging';
import { CHAT_MESSAGING } from './chat-messaging';
import { LeanCloudService } from './lean-cloud.service';

describe('LeanCloudService', () => {
  // The token is overridden before LeanCloudService is injected, because the service reads it when
  // it is created.
  function setUp(counts: Parameters<typeof fakeChatMessaging>[0]) {
    const fake = fakeChatMessaging(counts);
    TestBed.configureTestingModule({ providers: [{ provide: CHAT_MESSAGING, useValue: fake.messaging }] });
    return { srv: TestBed.inject(LeanCloudService), ...fake };
  }

  // In the mixed list only 2 and '3' are above 0, which gives 5: null becomes 0, undefined and 'x'
  // become NaN. Of 150 conversations with one message each, the last 50 are not counted.
  it.each([
    { counts: [], sum: 0 },
    { counts: [2, 0, null, undefined, '3', -1, 'x'], sum: 5 },
    { counts: Array.from({ length: 150 }, () => 1), sum: 100 },
  ])('sums the unread counts above 0 of the first 100 conversations: $sum', async ({ counts, sum }) => {
    const { srv, state } = setUp(counts);
    expect(await srv.checkMessageState('chat-1')).toBe(sum);
    expect(state.createIMClient).toHaveBeenCalledWith('chat-1');
    expect(state.conversations.slice(0, 100).every((c) => c.fetch.mock.calls.length === 1)).toBe(true);
  });

  it('keeps one realtime client from the build settings, and a refusal of the service rejects', async () => {
    const { srv, state } = setUp([1]);
    await srv.checkMessageState('a');
    // Set after a first success, so the refusal meets a service that already holds its realtime
    // client.
    state.failWith = new Error('refused');
    await expect(srv.checkMessageState('a')).rejects.toThrow('refused');
    expect(state.createRealtime).toHaveBeenCalledTimes(1);
    expect(state.createRealtime).toHaveBeenCalledWith({
      appId: environment.leanCloudAppId,
      appKey: environment.leanCloudAppKey,
    });
  });
});
