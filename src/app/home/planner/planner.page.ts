import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EmptyPageComponent } from '../../core/empty-page/empty-page.component';

@Component({
  selector: 'app-planer',
  imports: [EmptyPageComponent],
  template: `<app-empty-page />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerPage {}
