// Stand-in of the platform's business-matching widget. It defines
// kovira-business-matching-module, carries out the meeting action of its
// "action" attribute on "target-id" against the platform it was loaded from and
// answers through "businessMatchingListener":
//   done:              { action, status: 'SUCCESS', meetingStatus, availableCta, meetingType }
//   its success screen: the same with isFromSuccessScreen: true
//   refused:           { action: 'CLOSE', status: 'VALIDATION_ERROR' | 'PROCEED', errorCode, ... }
//   message / close:   { action: 'OPEN_CHAT' } / { action: 'CLOSE' }
// Texts are English only.
(() => {
  const NAME = 'kovira-business-matching-module';
  if (customElements.get(NAME)) return;
  const script = document.currentScript;
  const ORIGIN = script && script.src ? new URL(script.src).origin : window.location.origin;
  const API_KEY = 'demoKey0000000000000000000000000000000001';

  // Keyed by the value of the action attribute; showStart falls back to the REQUEST title for any
  // other value.
  const TITLES = {
    REQUEST: 'Request a meeting',
    ACCEPT: 'Accept the meeting',
    RESCHEDULE: 'Reschedule the meeting',
    CANCEL: 'Cancel the meeting',
    DECLINE: 'Decline the request',
    UNDECLINE: 'Undo your decline',
  };
  // Keyed by the action in the platform's reply, which need not be the one that was sent: CREATE
  // and REQUEST_REMOVED have no entry in TITLES. An action without a text here, such as CANCEL, is
  // shown as "Done".
  const DONE = { CREATE: 'Request sent', REQUEST_REMOVED: 'Request withdrawn', ACCEPT: 'Meeting confirmed' };

  // The rules are prefixed with the element name because the widget has no shadow root. Event
  // colours come in through custom properties, so one shared style element can serve widgets of
  // different colours.
  const CSS = `
${NAME} { display: block; padding: 8px 20px 24px; color: var(--bs-body-color, #212529); font-family: inherit; }
${NAME} .kbm-title { margin: 0 0 6px; font-size: 20px; font-weight: 700; }
${NAME} .kbm-hint { margin: 0 0 18px; font-size: 15px; color: var(--bs-secondary-color, #5f6670); }
${NAME} .kbm-actions { display: flex; flex-direction: column; gap: 10px; }
${NAME} .kbm-btn { height: 46px; border-radius: var(--bs-border-radius, 8px); font: inherit; font-size: 16px; font-weight: 600; cursor: pointer;
  border: 1px solid var(--bs-border-color, #d5d9de); background: #fff; color: #1f2937; }
${NAME} .kbm-primary { border-color: rgba(0, 0, 0, 0.2); background: var(--kbm-color, #1f2937); color: var(--kbm-contrast, #fff); }
${NAME} .kbm-error { color: var(--bs-danger, #dc3545); }
`;

  // Properties are assigned first and children appended after, so textContent cannot remove the
  // children.
  function el(tag, props = {}, children = []) {
    const node = Object.assign(document.createElement(tag), props);
    node.append(...children);
    return node;
  }

  customElements.define(
    NAME,
    class extends HTMLElement {
      /**
       * Runs at every insertion, so an element that is put back into the page starts again at the
       * first screen with its current attributes.
       */
      connectedCallback() {
        if (!document.getElementById('kbm-style')) document.head.append(el('style', { id: 'kbm-style', textContent: CSS }));
        const color = this.getAttribute('event-color') || '#1f2937';
        this.style.setProperty('--kbm-color', color);
        this.style.setProperty('--kbm-contrast', contrastOf(color));
        this.showStart();
      }

      answer(detail) {
        this.dispatchEvent(new CustomEvent('businessMatchingListener', { detail }));
      }

      button(text, primary, onClick) {
        const b = el('button', { type: 'button', className: 'kbm-btn' + (primary ? ' kbm-primary' : ''), textContent: text });
        b.addEventListener('click', onClick);
        return b;
      }

      /**
       * Swaps the whole content for a new title, hint and buttons. The old buttons go away with
       * their listeners, so nothing has to be unregistered.
       */
      screen(title, hint, buttons) {
        this.replaceChildren(
          el('h2', { className: 'kbm-title', textContent: title }),
          el('p', { className: 'kbm-hint', textContent: hint }),
          el('div', { className: 'kbm-actions' }, buttons),
        );
      }

      showStart() {
        const action = this.getAttribute('action') || 'REQUEST';
        this.screen(TITLES[action] || TITLES.REQUEST, `Person ${this.getAttribute('target-id') || ''}`, [
          this.button('Confirm', true, () => void this.confirm(action)),
          this.button('Message', false, () => this.answer({ action: 'OPEN_CHAT' })),
          this.button('Close', false, () => this.answer({ action: 'CLOSE' })),
        ]);
      }

      async confirm(action) {
        let reply;
        try {
          const res = await fetch(`${ORIGIN}/v5.2/business-matching/action`, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              'x-api-key': API_KEY,
              'event-code': this.getAttribute('event-hash') || '',
              Authorization: `Bearer ${this.getAttribute('auth-token') || ''}`,
            },
            body: JSON.stringify({ target_id: this.getAttribute('target-id'), action }),
          });
          // null stands for every failure of the request: an error status here, and a lost
          // connection or unreadable JSON in the catch. One error screen covers them all.
          reply = res.ok ? await res.json() : null;
        } catch {
          reply = null;
        }
        if (!reply) {
          this.screen('Something went wrong', 'The meeting could not be changed. Try again later.', [
            this.button('Close', false, () => this.answer({ action: 'CLOSE' })),
          ]);
          return;
        }
        // A refusal is a readable reply whose own status is not SUCCESS. The action is written
        // after the spread so that CLOSE replaces the action in the reply, while the status and
        // error details pass through.
        if (reply.status !== 'SUCCESS') {
          this.answer({ ...reply, action: 'CLOSE' });
          return;
        }
        const result = {
          action: reply.action,
          status: 'SUCCESS',
          meetingStatus: reply.meetingStatus,
          availableCta: reply.availableCta,
          meetingType: reply.meetingType,
        };
        // The host hears of the change at once, before the user closes the success screen. The
        // Done button sends the same result again, and isFromSuccessScreen lets the listener tell
        // the two apart.
        this.answer(result);
        this.screen(DONE[reply.action] || 'Done', 'You can close this window.', [
          this.button('Done', true, () => this.answer({ ...result, isFromSuccessScreen: true })),
        ]);
      }
    },
  );

  // Picks dark or white button text for a background. A colour that is not six hex digits, such as
  // a name or #fff, gets white text.
  function contrastOf(hex) {
    const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
    if (!m) return '#fff';
    const n = parseInt(m[1], 16);
    // Weighted brightness from 0 to 255. #ffcc00 gives 0.299 * 255 + 0.587 * 204 + 0 = about 196,
    // above 160, so dark text; #1f2937 gives about 40, so white.
    const luma = 0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
    return luma > 160 ? '#111' : '#fff';
  }
})();
