/*
 * Renders the empty-list component inside a small host whose signals feed its inputs, and compares
 * the visible text in each state. The network is a fake that the tests publish to by hand, so
 * going offline and back happens at a known point. Paragraphs and buttons are read as one string
 * joined by ' | ', which checks wording, order and the projected button together.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { restTestingProviders } from '../../../testing/rest-testing';
import { TranslationService } from '../i18n/translation.service';
import { NetworkService } from '../network/network.service';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import { EmptyListComponent } from './empty-list.component';

/**
 * The button carries the `ctaPlanner` attribute that the component's slot selects; the span does
 * not, so it is left out of the projection.
 */
@Component({
  imports: [EmptyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <app-empty-list
        [isFilterSearch]="filter()"
        title="EMPTY_RESULT_AI_TITLE"
        [subtitle]="subtitle()"
        [isEmptyStateWithCTA]="cta()"
      >
        <button ctaPlanner>Explore</button>
        <span class="not-projected">hidden</span>
      </app-empty-list>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly filter = signal(false);
  readonly cta = signal(true);
  readonly subtitle = signal<string | undefined>('EMPTY_RESULT_DESC');
}

describe('EmptyListComponent', () => {
  let network: FakeNetwork;

  beforeEach(() => {
    network = fakeNetwork();
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [provideFakeNetwork(network)],
      }),
    });
    // The expected texts are the English ones, so the language is fixed before anything renders.
    TestBed.inject(TranslationService).setLanguage('en');
  });

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Runs change detection before reading, so a signal set or a network state published just
    // before is already in the DOM.
    const text = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('p, button')]
        .map((e) => e.textContent?.trim())
        .join(' | ');
    };
    return { fixture, text };
  }

  it('swaps to the offline message and back, keeping the call to action, and leaves the shared network state alone', () => {
    const { fixture, text } = render();
    expect(text()).toBe('No results found | Try different keywords or clear your search. | Explore');
    network.publish('offline');
    expect(text()).toBe('No content available | Explore');
    network.publish('normal');
    expect(text()).toContain('No results found');

    // The network is followed once for the app, not per component: going away ends nothing.
    fixture.componentInstance.shown.set(false);
    // Renders the host without the component, which destroys it before the next network state is
    // published.
    fixture.detectChanges();
    network.publish('offline');
    expect(TestBed.inject(NetworkService).isOffline()).toBe(true);
  });

  it.each([
    {
      filter: true,
      cta: true,
      subtitle: 'EMPTY_RESULT_DESC',
      shows: 'No results found, try to broaden your search filter. | Try different keywords or clear your search.',
    },
    { filter: false, cta: true, subtitle: undefined, shows: 'No results found' },
    { filter: true, cta: false, subtitle: undefined, shows: 'No results found, try to broaden your search filter.' },
    {
      filter: false,
      cta: false,
      subtitle: 'EMPTY_RESULT_DESC',
      shows: 'No content available. Pull down to refresh and retrieve new data.',
    },
  ])('filter $filter, call to action $cta, subtitle $subtitle: "$shows"', ({ filter, cta, subtitle, shows }) => {
    const { fixture, text } = render();
    // These replace the host's defaults after the first render, so each row also shows that the
    // component follows inputs that change later.
    fixture.componentInstance.filter.set(filter);
    fixture.componentInstance.cta.set(cta);
    fixture.componentInstance.subtitle.set(subtitle);
    expect(text()).toBe(`${shows} | Explore`);
  });
});
