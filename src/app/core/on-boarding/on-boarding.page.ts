/*
 * Renders just the shared empty page, under the same selector that OnBoardingComponent uses.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EmptyPageComponent } from '../empty-page/empty-page.component';

@Component({
  selector: 'app-on-boarding',
  imports: [EmptyPageComponent],
  template: `<app-empty-page />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingPage {}
