/*
 * Checks the colour service and the modal registry against real instances, with the settings and
 * native plugins replaced. The colour tests read results back from the settings object and from
 * the style of the test page's body. The registry test counts how often each fake modal is
 * dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { NATIVE_PLUGINS } from '../../app/core/platform/native-plugins';
import { fakeNativePlugins } from '../../testing/fake-native-plugins';
import { FLOORPLAN_ENV, FloorplanSettings } from '../floorplan-env';
import { FloorplanColorService } from './floorplan-color.service';
import { FloorplanModalRegistry } from './floorplan-modal-registry';

describe('library support services', () => {
  let env: FloorplanSettings & { PrimaryColor: string };

  beforeEach(() => {
    // PrimaryColor differs from primaryColor in its first letter alone, to show that setColor
    // leaves that field as it was.
    env = { api_url: '', xapikey: '', production: false, PrimaryColor: '#000000' };
    TestBed.configureTestingModule({
      providers: [
        { provide: FLOORPLAN_ENV, useValue: env },
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins() },
      ],
    });
  });

  // The row without '#' must give the same answer as '#ffffff'. The last two greys are one step
  // apart, which pins the switch between dark and light text.
  it.each([
    ['#ffffff', '#21243d'],
    ['#000000', '#ffffff'],
    ['ffffff', '#21243d'],
    // luminance 0.1812 counts as light, 0.1779 as dark
    ['#767676', '#21243d'],
    ['#757575', '#ffffff'],
  ])('the text colour on %s is %s', (color, text) => {
    expect(TestBed.inject(FloorplanColorService).colorInv(color)).toBe(text);
  });

  it('applies a colour on the page body and in its own settings fields only', () => {
    const colors = TestBed.inject(FloorplanColorService);
    colors.setColor('#ffd54f');
    expect([env.primaryColor, env.primaryColorContrast, env.PrimaryColor]).toEqual(['#ffd54f', '#21243d', '#000000']);
    const body = document.body.style;
    expect(body.getPropertyValue('--ion-color-primary')).toBe('#ffd54f');
    expect(body.getPropertyValue('--ion-color-primary-contrast')).toBe('#21243d');
    // Light colour: light tints and the light font colour, opposite to the contrast colour.
    expect(body.getPropertyValue('--app-font-color')).toBe('#ffffff');
    colors.setColor('not a colour');
    // The rejected text leaves the earlier colour in place.
    expect(colors.primaryColor).toBe('#ffd54f');
  });

  it('dismisses every registered modal once, and nothing on an empty registry', async () => {
    const registry = TestBed.inject(FloorplanModalRegistry);
    registry.dismissAllModal();
    const modal = () => ({
      dismiss: vi.fn(() => Promise.resolve(true)),
      // Never settles, so the registry cannot reach length 0 by hearing that a modal has closed;
      // dismissAllModal has to empty the list itself.
      onDidDismiss: () => new Promise<never>(() => undefined),
    });
    const [a, b] = [modal(), modal()];
    registry.insertModalList(a);
    registry.insertModalList(b);
    expect(registry.getModalListLength()).toBe(2);
    registry.dismissAllModal();
    expect(registry.getModalListLength()).toBe(0);
    expect([a.dismiss.mock.calls.length, b.dismiss.mock.calls.length]).toEqual([1, 1]);
  });
});
