import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { BrandingMedium } from './branding-medium';

const CAMPAIGN_QUERY = 'utm_campaign=OwnedMedia&utm_source=NativeApp';

/** The maker's site with the campaign parameters; the medium is added once the input is known. */
export function brandingLink(medium?: BrandingMedium | string | null): string {
  const base = `${environment.koviraWebUrl}/?${CAMPAIGN_QUERY}`;
  return medium === undefined ? base : `${base}&utm_medium=${encodeURIComponent(String(medium ?? ''))}`;
}

/** One-line "Powered by" credit linking to the maker's web site. */
@Component({
  selector: 'app-kovira-branding',
  template: ` Powered by
    <a class="branding-link" [href]="utmLink()" target="_blank" rel="noopener noreferrer"><b>Kovira AI</b></a>`,
  styles: `
    :host {
      display: inline;
      color: var(--app-text-muted);
    }
    .branding-link {
      color: #000;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KoviraBrandingComponent implements OnInit {
  readonly brandingMedium = input<BrandingMedium>();
  readonly utmLink = signal(brandingLink());

  ngOnInit(): void {
    // Fixed at start: a later change of the medium keeps the first link.
    this.utmLink.set(brandingLink(this.brandingMedium()));
  }
}
