/*
 * Renders the credit in a test bed and checks its link address, its target and its visible text
 * with whitespace collapsed.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { BrandingMedium } from './branding-medium';
import { KoviraBrandingComponent } from './kovira-branding.component';

describe('KoviraBrandingComponent', () => {
  it('links to the maker with the campaign and the medium it was first given', async () => {
    const fixture = TestBed.createComponent(KoviraBrandingComponent);
    fixture.componentRef.setInput('brandingMedium', BrandingMedium.SURVEY);
    await fixture.whenStable();
    // ngOnInit has already built the link by now, so this second medium must leave
    // utm_medium=Survey in place; without the first whenStable the component would start with
    // Profile.
    fixture.componentRef.setInput('brandingMedium', BrandingMedium.PROFILE);
    await fixture.whenStable();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(
      `${environment.koviraWebUrl}/?utm_campaign=OwnedMedia&utm_source=NativeApp&utm_medium=Survey`,
    );
    expect(link.target).toBe('_blank');
    expect((fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Powered by Kovira AI',
    );
  });
});
