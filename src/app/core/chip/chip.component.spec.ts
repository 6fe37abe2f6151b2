/*
 * Renders the chip component alone and checks the markup that its inputs produce: nothing without
 * a value, translated or plain text, colours, icons and form classes. Each test sets inputs
 * through one helper, waits for the rendering to settle and reads the DOM. Translation is mocked
 * where the wording matters.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { TranslationService } from '../i18n/translation.service';
import { RecommendationType } from '../enums/recommendation-type';
import { ChipComponent } from './chip.component';

/**
 * Creates the component, sets the inputs by name and waits until it has rendered. The span is
 * looked up once, after that wait, and is null when no chip was drawn.
 */
async function chip(inputs: Partial<Record<keyof ChipComponent, unknown>>) {
  const fixture = TestBed.createComponent(ChipComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, span: el.querySelector<HTMLElement>('.chip') };
}

describe('ChipComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeLocalDatabase()] }));

  // The icon and the recommendation type are set as well, to show that neither brings up a chip
  // without a value.
  it.each([[''], [null], [undefined]])('renders nothing for the value %j, even with an icon', async (value) => {
    const { el } = await chip({ value, icon: 'ri-star-fill', recomType: RecommendationType.MUTUAL_MATCH });
    expect(el.innerHTML).not.toContain('chip');
  });

  it('shows a translation key in the current language and a plain text as it is', async () => {
    // The lookup returns undefined for an unknown key, and the chip then shows the value itself.
    // That lets one input carry either a key or finished text.
    vi.spyOn(TestBed.inject(TranslationService), 'get').mockImplementation((k) =>
      k === 'BOOTH' ? 'Stand' : undefined,
    );
    expect((await chip({ value: 'BOOTH' })).el.textContent?.trim()).toBe('Stand');
    expect((await chip({ value: 'Hall 4 · B12' })).el.textContent?.trim()).toBe('Hall 4 · B12');
  });

  // White gets the dark text and black gets white text. The style object reports colours in rgb
  // form, so the hex inputs are compared that way.
  it.each([
    ['#ffffff', 'rgb(255, 255, 255)', 'rgb(33, 36, 61)'],
    ['#000000', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ])('on %s the text colour follows the contrast rule', async (bgColor, bg, text) => {
    const { span } = await chip({ value: 'Gold', bgColor });
    expect([span!.style.backgroundColor, span!.style.color]).toEqual([bg, text]);
  });

  it('wears the theme colours until a colour arrives, and keeps the last colour on an empty one', async () => {
    const { fixture, span } = await chip({ value: 'Gold' });
    // Reads the raw attribute, because the colour here is a reference to a theme variable and not
    // a fixed value.
    expect(span!.getAttribute('style')).toContain('var(--ion-color-primary)');
    expect(span!.getAttribute('style')).toContain('var(--ion-color-primary-contrast)');
    fixture.componentRef.setInput('bgColor', '#ffcc00');
    await fixture.whenStable();
    // An empty colour does not bring the theme back: #ffcc00, which is rgb(255, 204, 0), stays,
    // and so does the dark text chosen for it.
    fixture.componentRef.setInput('bgColor', '');
    await fixture.whenStable();
    expect([span!.style.backgroundColor, span!.style.color]).toEqual(['rgb(255, 204, 0)', 'rgb(33, 36, 61)']);
  });

  // Two recommendation types share the fire icon, so the picture alone does not tell them apart.
  it.each([
    [RecommendationType.POPULAR_WITH_PEERS, 'assets/image/fire.svg'],
    [RecommendationType.TRENDING_WITH_PEERS, 'assets/image/fire.svg'],
    [RecommendationType.FITS_YOUR_PREFERENCES, 'assets/image/dart.svg'],
  ])('shows the icon of %s', async (recomType, src) => {
    const { el } = await chip({ value: 'Why', recomType });
    expect(el.querySelector('img.chip-recom')?.getAttribute('src')).toBe(src);
  });

  it('sets the icon-font class, bold, outline and detail form from its inputs', async () => {
    const { el, span } = await chip({
      value: 'A',
      icon: 'ri-map-pin-line',
      isBold: false,
      isOutline: true,
      isDetail: true,
    });
    expect(el.querySelector('i')?.className).toContain('ri-map-pin-line');
    // Bold is switched off explicitly and its class must be gone, while outline and detail are
    // switched on and add theirs to the chip itself.
    expect(el.querySelector('.chip-text')!.classList.contains('bold')).toBe(false);
    expect([span!.classList.contains('outline'), span!.classList.contains('detail')]).toEqual([true, true]);
  });
});
