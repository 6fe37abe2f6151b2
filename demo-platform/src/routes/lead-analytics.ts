import type { FastifyInstance } from 'fastify';
import { API_KEY } from '../config';

const FILE = 'kovira-analytics-widget.js';

/**
 * Stand-in of the lead-analytics widget: `kovira-analytics-module` reads the
 * attributes the app hands it, shows the user's lead count in a shadow root
 * whose lead section has the id "scans", and answers through
 * "analyticsListener": `{flag: 'export', callback}` (the callback asks the
 * platform for the export and answers `success` or `error` with the
 * server's message), `{flag: 'rate', callback}`. Texts are English only.
 */
const BUNDLE = `(() => {
  const NAME = 'kovira-analytics-module';
  if (customElements.get(NAME)) return;
  const script = document.currentScript;
  const ORIGIN = script && script.src ? new URL(script.src).origin : window.location.origin;
  const API_KEY = ${JSON.stringify(API_KEY)};
  const CSS = \`
:host { display: block; font-family: inherit; color: #1f2937; }
.card { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
h2 { margin: 0 0 8px; font-size: 17px; }
.figure { font-size: 32px; font-weight: 700; }
.label { font-size: 13px; color: #5f6670; }
.activity { min-height: 900px; }
button { height: 44px; padding: 0 16px; margin: 8px 8px 0 0; border: 0; border-radius: 8px; font: inherit; font-weight: 600;
  background: var(--event-color, #1f2937); color: var(--contrast-color, #fff); }
\`;
  customElements.define(NAME, class extends HTMLElement {
    connectedCallback() {
      if (this.shadowRoot) return;
      const root = this.attachShadow({ mode: 'open' });
      this.style.setProperty('--event-color', this.getAttribute('event-color') || '#1f2937');
      this.style.setProperty('--contrast-color', this.getAttribute('contrast-color') || '#fff');
      root.innerHTML = \`<style>\${CSS}</style>
<section class="card activity" id="activity"><h2>Your activity</h2>
  <div class="label">Sessions attended, meetings and profile views during the show.</div></section>
<section class="card" id="scans"><h2>Leads</h2>
  <div class="figure" data-leads>…</div><div class="label">leads scanned</div>
  <button type="button" data-export>Export leads</button><button type="button" data-rate>Rate the event</button></section>\`;
      root.querySelector('[data-export]').addEventListener('click', () =>
        this.answer({ flag: 'export', callback: () => this.exportLeads() }));
      root.querySelector('[data-rate]').addEventListener('click', () =>
        this.answer({ flag: 'rate', callback: () => { this.rateCallbacks = (this.rateCallbacks || 0) + 1; } }));
      this.countLeads();
    }
    headers() {
      return { 'x-api-key': API_KEY, 'event-code': this.getAttribute('event-hash') || '',
        Authorization: 'Bearer ' + (this.getAttribute('auth-token') || '') };
    }
    answer(detail) {
      this.dispatchEvent(new CustomEvent('analyticsListener', { detail }));
    }
    async countLeads() {
      const figure = this.shadowRoot.querySelector('[data-leads]');
      try {
        const res = await fetch(ORIGIN + '/event_app/v5.0/scan?row=1&page=1&scan_type=1', { headers: this.headers() });
        const body = await res.json();
        figure.textContent = res.ok ? String(body.total) : '–';
      } catch {
        figure.textContent = '–';
      }
    }
    async exportLeads() {
      try {
        const res = await fetch(ORIGIN + '/event_app/v5.0/user/analytics/export', { headers: this.headers() });
        const body = await res.json().catch(() => ({}));
        if (res.ok) this.answer({ flag: 'success' });
        else this.answer({ flag: 'error', message: body.message || '' });
      } catch {
        this.answer({ flag: 'error', message: '' });
      }
    }
  });
})();
`;

/** Serves the stand-in; it carries the demo platform's API key, so it is made here rather than kept in the widget folder. */
export function leadAnalyticsRoutes(app: FastifyInstance) {
  for (const path of [`/widgets/${FILE}`, `/widgets/dev-${FILE}`])
    app.get(path, async (_req, reply) => reply.type('application/javascript; charset=utf-8').send(BUNDLE));
}
