import { TestBed } from '@angular/core/testing';
import { TranslationService } from '../../../i18n/translation.service';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { ShareService } from './share.service';

function setup(shareText: string | undefined) {
  const Share = { share: vi.fn(async (_opts: unknown) => ({ activityType: 'copy' })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Share }) },
      { provide: TranslationService, useValue: { get: (key: string) => (key === 'SHARE' ? shareText : undefined) } },
    ],
  });
  return { shareSrv: TestBed.inject(ShareService), Share };
}

describe('ShareService', () => {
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

  it('ends with the failure of the share sheet', async () => {
    const { shareSrv, Share } = setup('Share');
    Share.share.mockRejectedValueOnce(new Error('Share API not available in this browser'));
    await expect(shareSrv.share('Keynote', '', 'https://example.com/s/1')).rejects.toThrow('not available');
  });
});
