// Stand-in of the platform's lead-analytics widget. It defines
// kovira-analytics-module with a shadow root whose "scans" section lists the
// figures, and answers through "analyticsListener" with { flag, message, callback }:
// "export" (its callback exports the leads, then "success" or "error") and "rate".
(() => {
  const NAME = 'kovira-analytics-module';
  // Registering a name twice throws, so a second load of the script ends here and the first
  // definition stays.
  if (customElements.get(NAME)) return;
  // currentScript is set only while the script itself is running, so it is read here and not in a
  // later handler. Without a src the page's own origin is used.
  const script = document.currentScript;
  const ORIGIN = script && script.src ? new URL(script.src).origin : window.location.origin;

  customElements.define(
    NAME,
    class extends HTMLElement {
      connectedCallback() {
        // connectedCallback runs at every insertion, but attachShadow throws when called twice on
        // one element. Moving the element therefore keeps the first content, with the colours read
        // back then.
        if (this.shadowRoot) return;
        const root = this.attachShadow({ mode: 'open' });
        const color = this.getAttribute('event-color') || '#1f2937';
        const contrast = this.getAttribute('contrast-color') || '#fff';
        root.innerHTML = `<style>
:host { display: block; color: #212529; font-family: inherit; }
section { margin: 12px 0; padding: 14px; border-radius: 12px; background: #f4f5f7; }
h3 { margin: 0 0 8px; font-size: 16px; }
p { margin: 4px 0; font-size: 15px; }
button { margin: 6px 8px 0 0; padding: 10px 14px; border: 0; border-radius: 8px; background: ${color}; color: ${contrast};
  font: inherit; font-weight: 600; cursor: pointer; }
</style>
<section id="activity"><h3>Your activity</h3><p>Profile views: 24</p><p>Meetings: 3</p></section>
<section id="scans"><h3>Leads</h3><p>Scanned badges: 12</p><p>Hot leads: 4</p>
<button type="button" id="export">Export leads</button><button type="button" id="rate">Rate your meetings</button></section>`;
        // The click starts no request. It hands the host a callback, and the export runs when the
        // host calls it, with the result following as a second event.
        root.getElementById('export').addEventListener('click', () =>
          this.answer({ flag: 'export', callback: () => void this.exportLeads() }),
        );
        root.getElementById('rate').addEventListener('click', () => this.answer({ flag: 'rate', callback: () => undefined }));
      }

      answer(detail) {
        this.dispatchEvent(new CustomEvent('analyticsListener', { detail }));
      }

      async exportLeads() {
        try {
          const res = await fetch(`${ORIGIN}/event_app/v5.0/user/analytics/export`, {
            headers: {
              'x-api-key': 'demoKey0000000000000000000000000000000001',
              'event-code': this.getAttribute('event-hash') || '',
              Authorization: `Bearer ${this.getAttribute('auth-token') || ''}`,
            },
          });
          // An unreadable body becomes an empty object, so the HTTP status alone decides the flag
          // and the message falls back to empty text.
          const body = await res.json().catch(() => ({}));
          this.answer(res.ok ? { flag: 'success' } : { flag: 'error', message: body.message || '' });
        } catch {
          // A rejected fetch, such as a lost connection, ends here. An HTTP error status does not
          // reject and is answered above.
          this.answer({ flag: 'error', message: '' });
        }
      }
    },
  );
})();
