/*
 * Checks that a copied link is written in the form the platform takes, a URL item on a phone and
 * plain text in a browser, and that the toast follows only a successful write. Each test builds
 * the service over fakes and supplies the clipboard write itself, so a refusal can be staged.
 */
import { TestBed } from '@angular/core/testing';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { GlobalService } from '../../core/global/global.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { ClipboardService } from './clipboard.service';

describe('ClipboardService', () => {
  function setUp(native: boolean, write: () => Promise<void>) {
    const clipboard = { write: vi.fn(write) };
    const showToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ isNative: () => native, Clipboard: clipboard }) },
        { provide: GlobalService, useValue: { showToast } },
      ],
    });
    return { srv: TestBed.inject(ClipboardService), clipboard, showToast };
  }

  it.each([
    ['a phone writes a URL item', true, { url: 'https://x.example/a' }],
    ['a browser writes plain text', false, { string: 'https://x.example/a' }],
  ])('%s, then toasts', async (_case, native, item) => {
    const { srv, clipboard, showToast } = setUp(native, async () => undefined);
    await srv.copyLink('https://x.example/a');
    expect(clipboard.write).toHaveBeenCalledWith(item);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('LINK_COPIED');
  });

  it('a refused write fails without a toast', async () => {
    const { srv, showToast } = setUp(false, async () => Promise.reject(new Error('denied')));
    // The rejection has to reach the caller: copyLink awaits the write without catching, so a
    // refusal also skips the toast.
    await expect(srv.copyLink('https://x.example/a')).rejects.toThrow('denied');
    expect(showToast).not.toHaveBeenCalled();
  });
});
