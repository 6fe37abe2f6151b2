/*
 * Tests the floorplan search modal through its methods and signals, with an emptied template and
 * fake services around it. The fakes record what is asked, stored, opened and dismissed, and those
 * calls are what most checks look at. The modal behaves differently by `originPage`: on the list
 * page it closes with a word or opens a plan, on the detail page it closes with a marker. The last
 * case checks the row helpers without any component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageViewService } from '../../core/device/image-view.service';
import { EventService } from '../../core/event/event.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { SearchOrigin } from '../../shared/search/search-records';
import { SearchService } from '../../shared/search/search.service';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { suggestionGroups, suggestionRow } from './floorplan-search';
import { SearchComponent } from './search.component';

describe('floorplan search modal', () => {
  let getSuggestion: ReturnType<typeof vi.fn>;
  let updateRecent: ReturnType<typeof vi.fn>;
  // What the fake `getRecentSearch` resolves with. It is read when the modal asks, so a test has
  // to set it before calling `modal`.
  let stored: unknown;
  let dismiss: ReturnType<typeof vi.fn>;
  let floorplanOpener: ReturnType<typeof vi.fn>;
  let showImage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // By default a search succeeds with two groups that hold no items, which is not the same as no
    // groups at all.
    getSuggestion = vi.fn(async () => ({ company: [], marker: [] }));
    updateRecent = vi.fn();
    stored = null;
    dismiss = vi.fn(async () => true);
    floorplanOpener = vi.fn(async () => null);
    showImage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SearchService, useValue: { getSuggestion, updateRecent, getRecentSearch: async () => stored } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: FloorplanService, useValue: { floorplanOpener } },
        { provide: ImageViewService, useValue: { showImage } },
        { provide: EventService, useValue: { currentEventBundle: { eventConfig: { hashcode: 'hash' } } } },
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins() },
      ],
    });
    // With no template and no imports the child components need no providers, and the tests call
    // the handlers directly.
    TestBed.overrideComponent(SearchComponent, { set: { template: '', imports: [], styleUrl: undefined } });
  });

  // Opens the modal as from the list page unless `inputs` says otherwise, since later entries win
  // in the spread. The inputs are set before the first change detection, so initialisation already
  // sees them.
  async function modal(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(SearchComponent);
    for (const [k, v] of Object.entries({ originPage: SearchOrigin.Floorplan, ...inputs }))
      fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('asks nothing for one character; two or more ask page 1 of 6 with the plan or the venue', async () => {
    const m = await modal({ floorplan_id: 0, venue_id: 7 });
    // The spaces do not count: trimmed, this is one character, which is too short to search. The
    // result is then an empty array at once.
    m.onInput(' a ');
    expect(getSuggestion).not.toHaveBeenCalled();
    expect(m.searchResult()).toEqual([]);
    m.onInput(' ab ');
    // Null stands for a search under way, as opposed to the empty array above.
    expect(m.searchResult()).toBeNull();
    await vi.waitFor(() =>
      expect(m.searchResult()).toEqual([
        { key: 'company', items: [] },
        { key: 'marker', items: [] },
      ]),
    );
    // Groups without items still count as an empty result.
    expect(m.isEmpty()).toBe(true);
    // The text is sent trimmed, and the plan id 0 is left out, so the venue 7 is what narrows the
    // search.
    expect(getSuggestion).toHaveBeenCalledWith(
      { page: 1, row: 6 },
      { origin: 'floorplan', keyword: 'ab', venue_id: 7 },
    );
  });

  it('keeps the reply of the newest text only, and a failure shows no rows', async () => {
    // Collects the resolvers so that the replies can be given in reverse order: 'hall' is answered
    // first and the outdated 'ha' afterwards, which must not replace it.
    const replies: Array<(r: unknown) => void> = [];
    getSuggestion.mockImplementation(() => new Promise((done) => replies.push(done)));
    const m = await modal();
    m.onInput('ha');
    m.onInput('hall');
    replies[1]({ marker: [{ marker_name: 'Hall' }] });
    replies[0]({ marker: [{ marker_name: 'Ha' }] });
    await vi.waitFor(() => expect(m.searchResult()?.[0].items).toEqual([{ marker_name: 'Hall' }]));

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects the next request only. The failure has to end the loading state, so the result
    // becomes an empty array rather than staying null.
    getSuggestion.mockRejectedValueOnce(new Error('500'));
    m.onInput('hal');
    await vi.waitFor(() => expect(m.isEmpty()).toBe(true));
    expect(m.searchResult()).toEqual([]);
  });

  it('Enter on the list page closes with the word and keeps the last three distinct words, newest first', async () => {
    stored = ['b', 'a', 'c'];
    const m = await modal();
    await vi.waitFor(() => expect(m.recentSearch()).toEqual(['b', 'a', 'c']));
    m.text.set(' d ');
    m.search();
    expect(dismiss).toHaveBeenLastCalledWith('d');
    // Trimmed 'd' goes in front of b, a, c, and the cut to three drops 'c'.
    expect(updateRecent).toHaveBeenLastCalledWith(['d', 'b', 'a'], 'floorplan');
    m.text.set('a');
    m.search();
    // The list now holds d, b, a. 'a' moves to the front and its earlier place is removed, giving
    // a, d, b; the modal therefore works on its updated list, not on the stored one.
    expect(updateRecent).toHaveBeenLastCalledWith(['a', 'd', 'b'], 'floorplan');
    m.text.set('');
    m.search();
    // An empty word still closes the modal, which clears the search, but it is not remembered: the
    // count stays at two.
    expect(dismiss).toHaveBeenLastCalledWith('');
    expect(updateRecent).toHaveBeenCalledTimes(2);
  });

  it('on the detail page a pick closes with the marker and Enter only closes', async () => {
    const m = await modal({ originPage: SearchOrigin.Marker, floorplan_id: 1 });
    m.text.set('A1');
    m.selectItem({ marker_id: 1001, marker_name: 'A101' });
    // Two texts are at play: the picked marker's name goes back to the page, while the typed 'A1'
    // is what the recent words keep.
    expect(dismiss).toHaveBeenLastCalledWith({ marker_id: 1001, searchString: 'A101' });
    expect(updateRecent).toHaveBeenLastCalledWith(['A1'], 'marker');
    m.search();
    // Enter picks no marker, so the page receives no value.
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
  });

  // The third column lists the arguments expected by `floorplanOpener`: marker id, source, plan id
  // and event hash. Null marks the plan that has a picture but no id and so goes to the image
  // viewer instead.
  it.each([
    ['a picture-only plan opens in the viewer', { floorplan_name: 'Parking', floorplan_url: 'https://x/p.png' }, null],
    ['a plan opens its map', { floorplan_name: 'Hall A', floorplan_id: 1 }, [undefined, null, 1, 'hash']],
    ['a booth opens its plan pinned', { marker_id: 1001, floorplan_id: 1 }, [1001, null, 1, 'hash']],
  ])('on the list page %s, and the modal closes', async (_, item, opened) => {
    const m = await modal();
    m.selectItem(item);
    if (opened) expect(floorplanOpener).toHaveBeenCalledWith(...opened);
    else expect(showImage).toHaveBeenCalledWith('https://x/p.png', 'Parking', true);
    // Closes without a value, unlike Enter, which hands a word to the list.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('removing a recent word stores the rest and searches nothing', async () => {
    stored = ['b', 'a'];
    const m = await modal();
    await vi.waitFor(() => expect(m.recentSearch()).toHaveLength(2));
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    m.removeRecent('b', tap);
    // The tap must not travel on to surrounding elements, where it could count as choosing the
    // word.
    expect(stop).toHaveBeenCalled();
    expect(updateRecent).toHaveBeenLastCalledWith(['a'], 'floorplan');
    expect(getSuggestion).not.toHaveBeenCalled();
  });

  it('shows each group’s rows by its key, and drops what is no list of records', () => {
    // Two kinds of bad data are dropped: the null inside a list, and the whole group `x`, whose
    // value is a string.
    expect(suggestionGroups({ company: [null, { company_name: 'Acme' }], x: 'oops' })).toEqual([
      { key: 'company', items: [{ company_name: 'Acme' }] },
    ]);
    // The company group wins the second line when there is one; the company's name is already the
    // title.
    expect(suggestionRow('company', { company_name: 'Acme', company_group: 'Gold', floorplan_name: 'Hall A' })).toEqual(
      {
        title: 'Acme',
        subtitle: 'Gold',
        icon: 'business-outline',
        plan: 'Hall A',
      },
    );
    // Without a company group the second line falls back to the company's name, here under a
    // marker title.
    expect(suggestionRow('marker', { marker_name: 'A1', company_name: 'Acme' })).toMatchObject({
      title: 'A1',
      subtitle: 'Acme',
      icon: 'location-outline',
    });
    // A row of this group takes the plan's name as its title and gets the map icon because it has
    // no marker name.
    expect(suggestionRow('floorplan', { floorplan_name: 'Hall A' })).toMatchObject({
      title: 'Hall A',
      icon: 'map-outline',
    });
  });
});
