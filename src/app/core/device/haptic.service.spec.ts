/*
 * Runs the haptic service against fake native plugins, once as a phone and once as a web page, and
 * looks at the calls that reach the plugin.
 */
import { TestBed } from '@angular/core/testing';
import { ImpactStyle } from '@capacitor/haptics';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { HapticService } from './haptic.service';

function setup(native: boolean, impact: () => Promise<void>) {
  const Haptics = { impact: vi.fn(impact) };
  TestBed.configureTestingModule({
    providers: [{ provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ isNative: () => native, Haptics }) }],
  });
  return { hapticSrv: TestBed.inject(HapticService), Haptics };
}

describe('HapticService', () => {
  it('gives one medium impact on a phone, and a failing plugin raises nothing', async () => {
    const { hapticSrv, Haptics } = setup(true, () => Promise.reject(new Error('no motor')));
    expect(() => hapticSrv.giveHaptic()).not.toThrow();
    // `giveHaptic` returns nothing to await. A timer turn lets the plugin's rejected promise
    // settle within this test, so a rejection left unhandled could surface here.
    await new Promise((r) => setTimeout(r));
    expect(Haptics.impact).toHaveBeenCalledExactlyOnceWith({ style: ImpactStyle.Medium });
  });

  // The plugin would succeed here, so the missing call comes from the platform check alone.
  it('does nothing in a web page', () => {
    const { hapticSrv, Haptics } = setup(false, async () => undefined);
    expect(() => hapticSrv.giveHaptic()).not.toThrow();
    expect(Haptics.impact).not.toHaveBeenCalled();
  });
});
