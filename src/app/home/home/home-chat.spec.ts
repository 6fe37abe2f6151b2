/*
 * Checks the home tab's chat button, its unread badge and the assistant's name and picture by
 * building the whole home page through a shared harness.
 */
import { TestBed } from '@angular/core/testing';
import { HomePageHarness, setUpHomePage } from '../../../testing/home-page-testing';
import { SearchService } from '../../shared/search/search.service';

describe('HomeChat', () => {
  let h: HomePageHarness;

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts unread messages only where chat is on, and draws the badge only above 0', async () => {
    h = await setUpHomePage({ signedIn: true });
    await h.create();
    await vi.waitFor(() => expect(h.unread).toHaveBeenCalledWith('chat-1'));
    await h.settle();
    expect(h.el().querySelector('.unread')?.textContent?.trim()).toBe('3');
    // From here the count resolves to 0; calling fetchChatState directly reads it again without
    // rebuilding the page.
    h.unread.mockResolvedValue(0);
    h.page.chat.fetchChatState();
    await h.settle();
    expect(h.el().querySelector('.chat')).not.toBeNull();
    expect(h.el().querySelector('.unread')).toBeNull();

    // The second half needs a fresh page with chat switched off, so the test module is reset
    // before another harness is set up.
    TestBed.resetTestingModule();
    h = await setUpHomePage({ signedIn: true, detail: { dialogue: { enabled: false } } });
    await h.create();
    await vi.waitFor(() => expect(h.user.checkLoginEnabled).toHaveBeenCalled());
    expect(h.el().querySelector('.chat')).toBeNull();
    expect(h.unread).not.toHaveBeenCalled();
  });

  it('sets the assistant name even when empty, and keeps its picture when none is given', async () => {
    h = await setUpHomePage();
    const search = TestBed.inject(SearchService);
    // Seeded before the page is created: a logo is written only when it is a non-empty string,
    // whereas the name falls back to ''.
    search.chatbotImage.set('kept.png');
    await h.create();
    expect(search.chatbotName()).toBe('');
    expect(search.chatbotImage()).toBe('kept.png');
  });
});
