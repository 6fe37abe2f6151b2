import { Directive, inject, input, TemplateRef, TrackByFunction } from '@angular/core';

/** The card row of a list frame: `<ng-template [appListRow]="rows()" [appListRowTrackBy]="trackRow" let-row>`. */
@Directive({ selector: 'ng-template[appListRow]' })
export class ListRowTemplate<R> {
  readonly template = inject<TemplateRef<{ $implicit: R }>>(TemplateRef);
  readonly appListRow = input.required<readonly R[]>();
  readonly appListRowTrackBy = input.required<TrackByFunction<R>>();
  /** The row element's id, where a page scrolls to rows by id. */
  readonly appListRowId = input<((row: R) => unknown) | null>(null);

  idOf(row: R): string | null {
    const id = this.appListRowId()?.(row);
    return id === null || id === undefined ? null : String(id);
  }

  static ngTemplateContextGuard<R>(_dir: ListRowTemplate<R>, _ctx: unknown): _ctx is { $implicit: R } {
    return true;
  }
}

/** One placeholder card, drawn a few times while the first page loads. */
@Directive({ selector: 'ng-template[appListPlaceholder]' })
export class ListPlaceholderTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** The top picks above the list, drawn while the frame's `showTopPicks` holds. */
@Directive({ selector: 'ng-template[appListTopPicks]' })
export class ListTopPicksTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** More header below the tabs (the agenda's day strip). */
@Directive({ selector: 'ng-template[appListHeader]' })
export class ListHeaderTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** What the frame shows in place of rows when the list is empty; without it, the content lists' empty state. */
@Directive({ selector: 'ng-template[appListEmpty]' })
export class ListEmptyTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** Buttons at the end of the title bar (the planner's filter). */
@Directive({ selector: 'ng-template[appListToolbarEnd]' })
export class ListToolbarEndTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** A note under the list, after its footers (the feed's expiry note). */
@Directive({ selector: 'ng-template[appListFooter]' })
export class ListFooterTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/** A toolbar of the page's own in place of the frame's back button and search (the lead list's search and sort). */
@Directive({ selector: 'ng-template[appListToolbar]' })
export class ListToolbarTemplate {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}
