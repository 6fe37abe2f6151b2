/*
 * Renders the title row against a fake detail and checks what reaches that detail and what the DOM
 * shows. Each test builds its own host, passes it through `render` and then queries the element by
 * the class names the template sets. The recorded calls carry the fake's own name, so a handler
 * run without its `this` cannot pass.
 */
import { TestBed } from '@angular/core/testing';
import { DetailTitleComponent, DetailTitleHost } from './detail-title.component';

/** A detail as the row sees it: its handlers read the detail's own state through `this`. */
class FakeDetail implements DetailTitleHost {
  readonly calls: string[] = [];
  /**
   * Read through `this` by both handlers: a detached call would throw instead of recording a line.
   */
  private readonly name = 'Acme';
  share(): void {
    this.calls.push(`share ${this.name}`);
  }
  bookmarkItem(event: Event): void {
    this.calls.push(`bookmark ${this.name} ${event.type}`);
  }
}

function render(host: DetailTitleHost, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(DetailTitleComponent);
  fixture.componentRef.setInput('host', host);
  fixture.componentRef.setInput('title', 'Acme');
  // Every input is set before the first change detection, since the template reads the required
  // `host` at once.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('DetailTitleComponent', () => {
  it('runs the taps on the detail itself', () => {
    const detail = new FakeDetail();
    const el = render(detail);
    (el.querySelector('.share') as HTMLButtonElement).click();
    (el.querySelector('.star') as HTMLButtonElement).click();
    expect(detail.calls).toEqual(['share Acme', 'bookmark Acme click']);
  });

  it.each([
    ['star', false, 'Bookmark'],
    ['star', true, 'Bookmark'],
    ['heart', true, 'Favourite'],
  ] as const)('a %s toggle, on %s, is named %s', (mark, on, label) => {
    const el = render(new FakeDetail(), { mark, on });
    const toggle = el.querySelector(`button.${mark}`) as HTMLButtonElement;
    expect(toggle.getAttribute('aria-label')).toBe(label);
    // Compared as text: an untapped toggle must say "false", not lack the attribute.
    expect(toggle.getAttribute('aria-pressed')).toBe(String(on));
    expect(toggle.classList.contains('on')).toBe(on);
  });

  it('has no share button for a detail that cannot be shared, and a disabled toggle while a request runs', () => {
    const el = render({ bookmarkItem: () => undefined }, { disabled: true });
    expect(el.querySelector('.share')).toBeNull();
    expect((el.querySelector('.star') as HTMLButtonElement).disabled).toBe(true);
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Acme');
  });
});
