/*
 * Tests the colour service against fake status bar and edge-to-edge plugins: the luminance
 * arithmetic, the theme variables on the document root and the order of the native calls. A setup
 * helper builds the testing module for one platform and returns the service with the fakes and a
 * shared call log. The service writes to the environment object and to the root element's inline
 * style, which both outlive a test, so they are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { environment } from '../../../environments/environment';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { ColorService, ThemeVar } from './color.service';
import { EDGE_TO_EDGE } from './edge-to-edge-plugin';

/**
 * Call it once per test and before injecting anything, because TestBed refuses configuration once
 * its injector exists. Passing 'web' makes isNative false, which turns the native calls off.
 */
function setup(platform: 'web' | 'ios' | 'android' = 'web') {
  const calls: string[] = [];
  // The four fakes log into one list, so the order across both plugins can be compared. A call
  // without an argument falls back to the empty string and is logged as 'edge.enable ""'.
  const record =
    (name: string) =>
    async (arg: unknown = '') => {
      calls.push(`${name} ${JSON.stringify(arg)}`);
    };
  const StatusBar = { setBackgroundColor: vi.fn(record('bg')), setStyle: vi.fn(record('style')) };
  const edge = { enable: vi.fn(record('edge.enable')), setBackgroundColor: vi.fn(record('edge.bg')) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NATIVE_PLUGINS,
        useValue: fakeNativePlugins({ isNative: () => platform !== 'web', platform: () => platform, StatusBar }),
      },
      { provide: EDGE_TO_EDGE, useValue: edge },
    ],
  });
  return { colorSrv: TestBed.inject(ColorService), StatusBar, edge, calls };
}

/**
 * Reads the inline style, which is where setColor writes; an unset variable gives an empty string.
 */
const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('ColorService', () => {
  // Read while the suite is being collected, before a test has changed the environment.
  const defaults = { PrimaryColor: environment.PrimaryColor, PrimaryColorContrast: environment.PrimaryColorContrast };
  afterEach(() => {
    Object.assign(environment, defaults);
    document.documentElement.removeAttribute('style');
  });

  // '#777777' and '#757575' sit on either side of the 0.179 threshold: 0.184 takes dark text and
  // 0.178 takes white.
  it.each([
    ['#ffffff', 1, '#21243d'],
    ['#000000', 0, '#ffffff'],
    ['#777777', 0.184, '#21243d'],
    ['#757575', 0.178, '#ffffff'],
    ['ffffff', 1, '#21243d'],
    ['#fff', 1, '#21243d'],
    ['#21243d', 0.019, '#ffffff'],
    ['#ffcc00', 0.644, '#21243d'],
  ])('contrast of %s: luminance %d gives %s', (color, luminance, text) => {
    const { colorSrv } = setup();
    expect(colorSrv.hexToHSLConverter(color)).toBeCloseTo(luminance, 3);
    expect(colorSrv.colorInv(color)).toBe(text);
  });

  it.each(['#gggggg', '', 'red', '#12'])('treats the unreadable colour %j as dark', (color) => {
    const { colorSrv } = setup();
    expect(colorSrv.hexToHSLConverter(color)).toBeNaN();
    // NaN > 0.179 is false, and colorInv turns that false into white text.
    expect(colorSrv.isDark(color)).toBe(false);
    expect(colorSrv.colorInv(color)).toBe('#ffffff');
  });

  it('holds no colour before the first setColor, while the build default stays black', () => {
    const { colorSrv } = setup();
    expect(colorSrv.primaryColor).toBeNull();
    expect(colorSrv.primaryContrastColor).toBeNull();
    expect(environment.PrimaryColor).toBe('#000000');
  });

  it('applies a light colour: dark contrast, light tints, white font variable', () => {
    const { colorSrv, StatusBar } = setup();
    // The capitals come back in lower case below because normalizeHexColor lowers them first.
    colorSrv.setColor('#FFCC00');
    expect([colorSrv.primaryColor, colorSrv.primaryContrastColor]).toEqual(['#ffcc00', '#21243d']);
    expect([environment.PrimaryColor, environment.PrimaryColorContrast]).toEqual(['#ffcc00', '#21243d']);
    // Compares the variables as one object, so a failure shows each one that differs. The rgb
    // triple is the hex pairs in decimal: ff, cc, 00 gives 255, 204, 0.
    expect({
      primary: cssVar(ThemeVar.primary),
      rgb: cssVar(ThemeVar.primaryRgb),
      tint: cssVar(ThemeVar.primaryTint),
      shade: cssVar(ThemeVar.primaryShade),
      contrast: cssVar(ThemeVar.primaryContrast),
      contrastRgb: cssVar(ThemeVar.primaryContrastRgb),
      pagination: cssVar(ThemeVar.swiperPagination),
      navigation: cssVar(ThemeVar.swiperNavigation),
      fontContrast: cssVar(ThemeVar.fontContrast),
      search: cssVar(ThemeVar.searchToolbar),
      overlay: cssVar(ThemeVar.transparentOverlay),
      font: cssVar(ThemeVar.font),
      onWhite: cssVar(ThemeVar.primaryOnWhite),
    }).toEqual({
      primary: '#ffcc00',
      rgb: '255, 204, 0',
      tint: '#ffcc00',
      shade: '#ffcc00',
      contrast: '#21243d',
      contrastRgb: '33, 36, 61',
      pagination: '#ffcc00',
      navigation: '#000000',
      fontContrast: '#ffcc00',
      search: '#ffffff1c',
      overlay: '#ffffff1c',
      font: '#ffffff',
      onWhite: '#21243d',
    });
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('applies a dark colour on a phone: white contrast, dark tints, default status-bar style', () => {
    const { colorSrv, calls } = setup('ios');
    // Each digit is doubled, giving '#112233', whose low luminance leads to the branch that also
    // sets the status bar style.
    colorSrv.setColor('#123');
    expect(colorSrv.primaryColor).toBe('#112233');
    expect(cssVar(ThemeVar.primaryContrast)).toBe('#ffffff');
    expect([cssVar(ThemeVar.searchToolbar), cssVar(ThemeVar.transparentOverlay)]).toEqual(['#0000001c', '#0000001c']);
    expect(cssVar(ThemeVar.font)).toBe('#21243d');
    expect(cssVar(ThemeVar.primaryOnWhite)).toBe('#112233');
    // Needs no await, since the fakes log synchronously when called, before their promises settle.
    expect(calls).toEqual(['bg {"color":"#112233"}', `style {"style":"${Style.Default}"}`]);
  });

  // setColor is stricter than the luminance helper: it wants the '#' and exactly three or six
  // digits, so 'ffcc00' and '#ffcc00aa' are refused although hexToHSLConverter can read both.
  it.each(['#12345', 'ffcc00', '#ffcc00aa', 'rgb(0,0,0)', ''])('keeps the current colours for %j', (bad) => {
    const { colorSrv } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    colorSrv.setColor('#00ff00');
    colorSrv.setColor(bad);
    expect(colorSrv.primaryColor).toBe('#00ff00');
    expect(environment.PrimaryColor).toBe('#00ff00');
    expect(cssVar(ThemeVar.primary)).toBe('#00ff00');
  });

  it('does nothing to the status bar in a web page', async () => {
    const { colorSrv, StatusBar, edge } = setup('web');
    await colorSrv.initStatusBar('#ffffff');
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(edge.enable).not.toHaveBeenCalled();
  });

  // Capacitor names a style after the background it suits, so a white bar gets Style.Light and a
  // black one Style.Dark. The edge-to-edge calls come last, and on Android alone.
  it.each([
    ['ios', '#ffffff', [`bg {"color":"#ffffff"}`, `style {"style":"${Style.Light}"}`]],
    [
      'android',
      '#000000',
      [`bg {"color":"#000000"}`, `style {"style":"${Style.Dark}"}`, 'edge.enable ""', 'edge.bg {"color":"#000000"}'],
    ],
  ] as const)('colours the status bar on %s in order', async (platform, color, expected) => {
    const { colorSrv, calls } = setup(platform);
    await colorSrv.initStatusBar(color);
    expect(calls).toEqual(expected);
  });

  it('uses the current build colour by default and stops at the first failing step', async () => {
    const { colorSrv, StatusBar, edge } = setup('android');
    // The default argument is evaluated at each call, so a colour set after the service was
    // created still counts.
    environment.PrimaryColor = '#198754';
    // setStyle is the second step: the background has been set by then, and the rejection skips
    // the edge-to-edge steps.
    StatusBar.setStyle.mockRejectedValueOnce(new Error('no bar'));
    await expect(colorSrv.initStatusBar()).rejects.toThrow('no bar');
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#198754' });
    expect(edge.enable).not.toHaveBeenCalled();
  });
});
