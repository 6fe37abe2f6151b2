// Stand-in of the platform's sign-in widget. It defines kovira-auth-module,
// reads the attributes the app hands it, signs in with a code against the
// demo platform itself and answers through its one event, "authListener",
// the way the real widget does:
//   a code accepted:     { status: 'SUCCESS', type: 'passcode', message: '<TokenReply JSON>', value: {...} }
//   continue as guest:   { status: 'REQUEST', message: 'guest' }
//   trouble signing in:  { status: 'REQUEST', message: 'helpscout' }
// A refused code is shown in the form and sends nothing. Texts are English only.
(() => {
  const NAME = 'kovira-auth-module';
  if (customElements.get(NAME)) return;

  // The widget talks to the server it was loaded from.
  const script = document.currentScript;
  // Worked out while the script loads, because currentScript is null by the time signIn runs. An
  // inline script has no src and falls back to the page's origin.
  const ORIGIN = script && script.src ? new URL(script.src).origin : window.location.origin;
  // The demo platform's own public key (demo-platform/build-settings.demo.json).
  const API_KEY = 'demoKey0000000000000000000000000000000001';
  // This limit is used twice: prefill ignores a longer passcode, and signIn picks the code type by
  // it. A code of 12 characters goes out as PASSCODE, one of 13 as LOGINCODE.
  const PASSCODE_MAX = 12;
  const STYLE_ID = 'kovira-auth-widget-style';

  // Looked up with the value of the error-key attribute. A key that is not listed gets
  // GENERIC_ERROR, so a new key from the host still shows a readable text.
  const ERROR_TEXTS = {
    LOGIN_DISABLED: 'Your access is currently disabled. Please contact the organiser.',
    SOCIAL_ACCOUNT_NOT_FOUND: 'We could not find an account for this sign-in. Try your access code instead.',
    AUTHENTICATION_FAILED: 'Sign-in failed. Please check your code and try again.',
  };
  const GENERIC_ERROR = 'Sign-in failed. Please try again.';

  const CSS = `
kovira-auth-module { display: block; font-family: inherit; color: var(--bs-body-color, #212529); }
kovira-auth-module .kam-form { display: flex; flex-direction: column; gap: 12px; max-width: 420px; margin: 0 auto; padding: 4px 24px 28px; box-sizing: border-box; }
kovira-auth-module .kam-title { margin: 0; font-size: 22px; font-weight: 700; letter-spacing: -0.01em; text-align: center; }
kovira-auth-module .kam-hint { margin: 0 0 8px; font-size: 15px; line-height: 1.45; text-align: center; color: var(--bs-secondary-color, #5f6670); }
kovira-auth-module .kam-label { font-size: 13px; font-weight: 600; color: var(--bs-secondary-color, #5f6670); }
kovira-auth-module .kam-input { width: 100%; box-sizing: border-box; height: 50px; padding: 0 14px; font: inherit; font-size: 17px; letter-spacing: 0.06em;
  border: 1px solid var(--bs-border-color, #d5d9de); border-radius: var(--bs-border-radius, 8px); background: #fff; color: inherit; outline: none; }
kovira-auth-module .kam-input:focus { border-color: #1f2937; box-shadow: 0 0 0 3px rgba(31, 41, 55, 0.15); }
kovira-auth-module .kam-input[aria-invalid="true"] { border-color: var(--bs-danger, #dc3545); }
kovira-auth-module .kam-error { margin: -4px 0 0; font-size: 14px; line-height: 1.4; color: var(--bs-danger, #dc3545); }
kovira-auth-module .kam-btn { height: 50px; border-radius: var(--bs-border-radius, 8px); font: inherit; font-size: 16px; font-weight: 600; cursor: pointer; }
kovira-auth-module .kam-btn:disabled { opacity: 0.6; cursor: default; }
kovira-auth-module .kam-primary { border: 0; background: #1f2937; color: #fff; }
kovira-auth-module .kam-secondary { border: 1px solid var(--bs-border-color, #d5d9de); background: #fff; color: #1f2937; }
kovira-auth-module .kam-divider { display: flex; align-items: center; gap: 12px; margin: 4px 0; font-size: 13px; color: var(--bs-secondary-color, #8a9099); }
kovira-auth-module .kam-divider::before, kovira-auth-module .kam-divider::after { content: ""; flex: 1; height: 1px; background: var(--bs-border-color, #e3e6ea); }
kovira-auth-module .kam-help { align-self: center; margin-top: 4px; padding: 8px; border: 0; background: none; font: inherit; font-size: 14px; color: #4b5563; text-decoration: underline; cursor: pointer; }
kovira-auth-module [hidden] { display: none !important; }
`;

  // The form sits in the page's own DOM without a shadow root, so its rules go into the document
  // head. The id check keeps it to one style element however many widgets connect.
  function ensureStyle() {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }

  // Object.assign sets DOM properties, not attributes, which is why callers write className and
  // htmlFor. Children are appended after the properties, so a textContent given with them does not
  // wipe them out.
  function el(tag, props = {}, children = []) {
    const node = document.createElement(tag);
    Object.assign(node, props);
    for (const child of children) node.append(child);
    return node;
  }

  // Gives an object to read from for the inputs a missing or bad attribute can produce: null and
  // empty text become {}, the text "null" parses to null and becomes {}, and malformed JSON is
  // caught.
  function readJson(text) {
    try {
      return JSON.parse(text || '{}') || {};
    } catch {
      return {};
    }
  }

  customElements.define(
    NAME,
    class extends HTMLElement {
      /**
       * Changes to these attributes redraw the state at once. The others, such as device-info and
       * event-hash, are read when signIn needs them, so the host may set them late.
       */
      static observedAttributes = ['error-key', 'is-guest-login-enabled', 'passcode'];

      connectedCallback() {
        ensureStyle();
        // The form is built once and kept, so moving the element in the page does not lose a typed
        // code. update still runs each time to pick up the current attributes.
        if (!this.form) this.render();
        this.update();
      }

      attributeChangedCallback(name) {
        // Attributes already on the element are reported before it is connected, when there is no
        // form yet. Skipping them loses nothing, since connectedCallback reads them itself.
        if (!this.form) return;
        // A new passcode replaces whatever the user has typed. The two other attributes leave the
        // input alone.
        if (name === 'passcode') this.input.value = this.prefill();
        this.update();
      }

      /**
       * A passcode over the limit is left out whole, not cut short: 12 characters are filled in,
       * 13 leave the input empty.
       */
      prefill() {
        const passcode = this.getAttribute('passcode') || '';
        return passcode.length <= PASSCODE_MAX ? passcode : '';
      }

      render() {
        this.input = el('input', {
          id: 'kam-code',
          className: 'kam-input',
          name: 'code',
          autocomplete: 'one-time-code',
          autocapitalize: 'characters',
          spellcheck: false,
          value: this.prefill(),
        });
        this.errorLine = el('p', { className: 'kam-error', hidden: true });
        // The alert role lets screen readers announce an error when it appears. It is set as an
        // attribute because el assigns properties.
        this.errorLine.setAttribute('role', 'alert');
        this.submit = el('button', { type: 'submit', className: 'kam-btn kam-primary', textContent: 'Sign in' });
        this.guestPart = el('div', { className: 'kam-guest-part' }, [
          el('div', { className: 'kam-divider', textContent: 'or' }),
          el('button', {
            type: 'button',
            className: 'kam-btn kam-secondary kam-guest',
            textContent: 'Continue as guest',
          }),
        ]);
        // With display: contents the divider and the guest button line up as direct items of the
        // form's flex column and get its gap. Hiding still works because the [hidden] rule in CSS
        // is !important and beats this inline style.
        this.guestPart.style.display = 'contents';
        const help = el('button', { type: 'button', className: 'kam-help', textContent: 'Trouble signing in?' });

        this.form = el('form', { className: 'kam-form', noValidate: true }, [
          el('h2', { className: 'kam-title', textContent: 'Welcome' }),
          el('p', { className: 'kam-hint', textContent: 'Enter the access code from your invitation.' }),
          el('label', { className: 'kam-label', htmlFor: 'kam-code', textContent: 'Access code' }),
          this.input,
          this.errorLine,
          this.submit,
          this.guestPart,
          help,
        ]);
        this.form.addEventListener('submit', (e) => {
          // Without this the browser would submit the form itself and leave the page. Listening
          // for submit also covers the Enter key.
          e.preventDefault();
          void this.signIn();
        });
        // Typing clears the last error, so a corrected code is not shown as invalid.
        this.input.addEventListener('input', () => this.showError(null));
        this.guestPart
          .querySelector('.kam-guest')
          .addEventListener('click', () => this.answer({ status: 'REQUEST', message: 'guest' }));
        help.addEventListener('click', () => this.answer({ status: 'REQUEST', message: 'helpscout' }));
        this.replaceChildren(this.form);
      }

      update() {
        // Only the exact text YES shows the guest part. A missing attribute, "yes" or "true" keeps
        // it hidden.
        this.guestPart.hidden = this.getAttribute('is-guest-login-enabled') !== 'YES';
        const key = this.getAttribute('error-key');
        // Attributes are text, so a host that passes null may produce the word "null", which
        // counts as no error here. LOGIN_DISABLED shows its own text, an unlisted key the generic
        // one, and no key clears the line.
        this.showError(key && key !== 'null' ? ERROR_TEXTS[key] || GENERIC_ERROR : null, key);
      }

      /**
       * Sets and clears the error in one place, so visibility, text, data-key and aria-invalid
       * stay in step. Errors found by signIn come without a key and leave data-key empty.
       */
      showError(text, key = '') {
        this.errorLine.hidden = !text;
        this.errorLine.textContent = text || '';
        this.errorLine.dataset.key = text ? key || '' : '';
        this.input.setAttribute('aria-invalid', text ? 'true' : 'false');
      }

      answer(detail) {
        // A CustomEvent does not bubble by default, so the host has to listen on this element
        // itself.
        this.dispatchEvent(new CustomEvent('authListener', { detail }));
      }

      async signIn() {
        const code = this.input.value.trim();
        // A code of spaces alone is empty after trim and stops here, before the button is disabled
        // and before any request.
        if (!code) return this.showError('Enter your access code.');
        const device = readJson(this.getAttribute('device-info'));
        // A disabled submit button also blocks sending with Enter, so a second request cannot
        // start from the form while one is pending.
        this.submit.disabled = true;
        this.submit.textContent = 'Signing in…';
        try {
          const res = await fetch(`${ORIGIN}/v1.4/auth/authenticate`, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              'x-api-key': API_KEY,
              'event-code': this.getAttribute('event-hash') || '',
            },
            body: JSON.stringify({
              code_type: code.length > PASSCODE_MAX ? 'LOGINCODE' : 'PASSCODE',
              code_value: code,
              device_uid: device.device_uid,
              device_model: device.device_model,
              os_platform: device.os_platform,
              os_version: device.os_version,
            }),
          });
          const body = await res.json().catch(() => ({}));
          // Success needs both an OK status and a token. An OK reply without a token, or with a
          // body that is not JSON, is treated as a refusal.
          if (!res.ok || !body.token) {
            // The first entry of error.auth wins, then body.message, then the generic text. A body
            // of { error: { auth: ['Code expired'] } } shows "Code expired".
            const auth = body && body.error && Array.isArray(body.error.auth) ? body.error.auth[0] : '';
            return this.showError(auth || body.message || GENERIC_ERROR);
          }
          // The tokens travel as a JSON string in message, so the listener has to parse it. The
          // other fields of the reply are not passed on.
          this.answer({
            status: 'SUCCESS',
            type: 'passcode',
            message: JSON.stringify({ token: body.token, refresh_token: body.refresh_token }),
            value: { url: '', hash_attendee_id: null, lang: this.getAttribute('lang') || 'en' },
          });
        } catch {
          this.showError('No connection. Check your network and try again.');
        } finally {
          // finally also runs after the early return for a refusal, so the button comes back after
          // success, refusal and network failure alike.
          this.submit.disabled = false;
          this.submit.textContent = 'Sign in';
        }
      }
    },
  );
})();
