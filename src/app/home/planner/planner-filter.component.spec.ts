/*
 * Checks what the filter sheet hands back to its opener. The open helper builds the sheet with a
 * fake modal controller and returns its element and a tap function. Tests tap the rendered buttons
 * and then read the arguments of dismiss, so template, choice and result are covered together.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PlannerFilterType, PlannerSegment } from './planner-enums';
import { PlannerFilterComponent } from './planner-filter.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { TranslationTables } from '../../core/i18n/translation-tables';

/**
 * Button texts come from the English table, so a reworded label does not break the tests.
 */
const en = (key: string) => TranslationTables.en[key];

describe('PlannerFilterComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(selectedFilter: PlannerFilterType, module: string) {
    // A new spy for each sheet, so calls made by an earlier one are not counted.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideFakeLocalDatabase(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(PlannerFilterComponent);
    // Both inputs are set before the first change detection, because the component reads the
    // preselection once, in ngOnInit.
    fixture.componentRef.setInput('selectedFilter', selectedFilter);
    fixture.componentRef.setInput('module', module);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = async (selector: string, text?: string) => {
      // Takes the first match whose text contains the given one, or simply the first match when no
      // text is given.
      const target = [...el.querySelectorAll<HTMLElement>(selector)].find(
        (b) => !text || b.textContent?.includes(text),
      );
      target!.click();
      await fixture.whenStable();
    };
    return { el, tap };
  }

  // Each row holds a name, the mode, the preselection, the taps in order and the type dismiss must
  // receive.
  it.each([
    [
      'schedule: reset clears the filter',
      PlannerSegment.SCHEDULE,
      PlannerFilterType.MEETING,
      [['.reset']],
      PlannerFilterType.ALL,
    ],
    [
      'bookmark: reset falls back to companies',
      PlannerSegment.BOOKMARK,
      PlannerFilterType.PRODUCT,
      [['.reset']],
      PlannerFilterType.COMPANY,
    ],
    [
      'a second tap unselects',
      PlannerSegment.SCHEDULE,
      PlannerFilterType.ALL,
      [['.choice', en('SESSIONS')], ['.choice', en('SESSIONS')], ['.update']],
      PlannerFilterType.ALL,
    ],
    [
      'the close icon hands back a change',
      PlannerSegment.SCHEDULE,
      PlannerFilterType.ALL,
      [['.choice', en('MEETINGS')], ['.close']],
      PlannerFilterType.MEETING,
    ],
    [
      'a preselection no button names is kept',
      PlannerSegment.SCHEDULE,
      PlannerFilterType.PENDING,
      [['.update']],
      PlannerFilterType.PENDING,
    ],
  ] as const)('%s', async (_name, module, preselection, taps, result) => {
    const { tap } = open(preselection, module);
    for (const [selector, text] of taps) await tap(selector, text);
    // The argument list must match in full, so a call that also passes a role would fail here.
    expect(dismiss).toHaveBeenCalledWith(result);
  });

  it('draws the preselected button filled, none for a type it has no button for, and none outside its modes', () => {
    expect(
      open(PlannerFilterType.SESSION, PlannerSegment.SCHEDULE).el.querySelector('.choice.selected')?.textContent,
    ).toContain(en('SESSIONS'));
    // The test bed accepts no new configuration once a component was created, so it is reset
    // before each further sheet.
    TestBed.resetTestingModule();
    const pending = open(PlannerFilterType.PENDING, PlannerSegment.SCHEDULE).el;
    // Both schedule buttons are still drawn; "pending" merely selects neither.
    expect(pending.querySelectorAll('.choice')).toHaveLength(2);
    expect(pending.querySelector('.choice.selected')).toBeNull();
    TestBed.resetTestingModule();
    expect(open(PlannerFilterType.ALL, PlannerSegment.TIME_AVAILABILITY).el.querySelectorAll('.choice')).toHaveLength(
      0,
    );
  });

  it('closing by the icon without a change hands back nothing, so no filter is switched on', async () => {
    // Without the rule for unchanged choices, this tap would hand "pending" back as if the user
    // had picked it.
    const { tap } = open(PlannerFilterType.PENDING, PlannerSegment.SCHEDULE);
    await tap('.close');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'close');
  });
});
