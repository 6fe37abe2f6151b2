/*
 * Checks what the share service passes to the system share sheet and how it recovers when that
 * sheet fails. `setup` replaces the plugins, the toasts and the translations with fakes that
 * succeed by default; a test then makes a single call fail to steer the service into its copy
 * fallback or its final error toast.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '../i18n/translation.service';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { ShareService } from './share.service';

/**
 * `shareText` is returned for the key `SHARE` only, so looking up another key would leave the
 * dialog without a title.
 */
function setup(shareText: string | undefined) {
  const Share = { share: vi.fn(async (_opts: unknown) => ({ activityType: 'copy' })) };
  const Clipboard = { write: vi.fn(async (_opts: unknown) => undefined) };
  const gs = { showToast: vi.fn(async (_key: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Share, Clipboard }) },
      { provide: GlobalService, useValue: gs },
      { provide: TranslationService, useValue: { get: (key: string) => (key === 'SHARE' ? shareText : undefined) } },
    ],
  });
  return { shareSrv: TestBed.inject(ShareService), Share, Clipboard, gs };
}

describe('ShareService', () => {
  // An empty translation is falsy and is turned into undefined, the same result as a key without
  // text.
  it.each([
    ['the translated dialog title', 'Bagikan', 'Bagikan'],
    ['no dialog title when the key has no text', undefined, undefined],
    ['no dialog title when the text is empty', '', undefined],
  ])('opens the share sheet with %s', async (_name, text, dialogTitle) => {
    const { shareSrv, Share } = setup(text);
    await shareSrv.share('Keynote', '', 'https://example.com/s/1');
    expect(Share.share).toHaveBeenCalledWith({
      title: 'Keynote',
      text: '',
      url: 'https://example.com/s/1',
      dialogTitle,
    });
  });

  // The two silent rows are recognised in different ways: "Share canceled" by its message, the
  // `AbortError` by its name, since its message "closed" holds no "cancel". The first row matches
  // neither, so the link is copied.
  it.each([
    ['no share sheet: the link is copied', new Error('Share API not available in this browser'), true, 'LINK_COPIED'],
    ['the user closes the sheet: nothing', new Error('Share canceled'), false, undefined],
    ['an aborted web share: nothing', new DOMException('closed', 'AbortError'), false, undefined],
  ])('never rejects; %s', async (_label, failure, copied, toast) => {
    const { shareSrv, Share, Clipboard, gs } = setup('Share');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Share.share.mockRejectedValueOnce(failure);
    await expect(shareSrv.share('Keynote', '', 'https://example.com/s/1')).resolves.toBeUndefined();
    expect(Clipboard.write).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(Clipboard.write).toHaveBeenCalledWith({ string: 'https://example.com/s/1' });
    // Comparing the full list of toast keys also proves that a closed sheet shows no toast at all.
    expect(gs.showToast.mock.calls.map(([key]) => key)).toEqual(toast ? [toast] : []);
  });

  it('tells the user when neither sharing nor copying works', async () => {
    const { shareSrv, Share, Clipboard, gs } = setup('Share');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Share.share.mockRejectedValueOnce(new Error('Share API not available in this browser'));
    // Both plugins fail once, so the error ends in the copy step's own catch, which picks the
    // toast from it; `share` itself still resolves.
    Clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await shareSrv.share('Keynote', '', 'https://example.com/s/1');
    expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
  });
});
