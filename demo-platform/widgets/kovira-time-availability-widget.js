// Stand-in of the platform's time-availability widget. It defines
// kovira-time-availability-module, lets the user tick the event's meeting slots,
// saves them with the platform it was loaded from and answers through
// "timeAvailabilityListener": { status: 'SUCCESS' | 'FAILED', message }.
(() => {
  const NAME = 'kovira-time-availability-module';
  if (customElements.get(NAME)) return;
  const script = document.currentScript;
  const ORIGIN = script && script.src ? new URL(script.src).origin : window.location.origin;
  // The position in this list links a checkbox to its slot, and the text itself is what gets
  // saved. Changing a text changes both the label and the data sent.
  const SLOTS = ['Day 1, 09:00 - 12:00', 'Day 1, 13:00 - 17:00', 'Day 2, 09:00 - 12:00', 'Day 2, 13:00 - 17:00'];

  const CSS = `
${NAME} { display: block; padding: 8px 20px 24px; color: var(--bs-body-color, #212529); font-family: inherit; }
${NAME} h2 { margin: 0 0 6px; font-size: 20px; font-weight: 700; }
${NAME} p { margin: 0 0 14px; font-size: 15px; color: var(--bs-secondary-color, #5f6670); }
${NAME} label { display: flex; align-items: center; gap: 10px; padding: 10px 0; font-size: 16px;
  border-bottom: 1px solid var(--bs-border-color, #e3e6ea); }
${NAME} input { width: 20px; height: 20px; accent-color: var(--kta-color, #1f2937); }
${NAME} .kta-save { width: 100%; height: 46px; margin-top: 18px; border: 0; border-radius: var(--bs-border-radius, 8px);
  background: #1f2937; color: #fff; font: inherit; font-size: 16px; font-weight: 600; cursor: pointer; }
`;

  customElements.define(
    NAME,
    class extends HTMLElement {
      connectedCallback() {
        // The rules live in the document head because the widget has no shadow root; the id keeps
        // them from being added twice.
        if (!document.getElementById('kta-style')) {
          const style = document.createElement('style');
          style.id = 'kta-style';
          style.textContent = CSS;
          document.head.append(style);
        }
        // Set on the element, not in the shared style, so each widget can tint its checkboxes with
        // its own event colour.
        this.style.setProperty('--kta-color', this.getAttribute('event-color') || '#1f2937');
        // Every insertion rebuilds the form with all slots ticked, so earlier choices are not kept
        // when the element is moved.
        this.innerHTML =
          '<h2>Your time availability</h2><p>Tick the times when you can meet.</p>' +
          SLOTS.map((s, i) => `<label><input type="checkbox" value="${i}" checked>${s}</label>`).join('') +
          '<button type="button" class="kta-save">Confirm availability</button>';
        // Has to follow the innerHTML assignment, which creates the button this listener belongs
        // to.
        this.querySelector('.kta-save').addEventListener('click', () => void this.save());
      }

      async save() {
        // Each checkbox value is an index into SLOTS. With the first and third ticked the values
        // "0" and "2" give the morning slots of both days. With none ticked an empty list is still
        // sent.
        const slots = [...this.querySelectorAll('input:checked')].map((i) => SLOTS[Number(i.value)]);
        let ok = false;
        try {
          const res = await fetch(`${ORIGIN}/v5.2/time-availability`, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              'x-api-key': 'demoKey0000000000000000000000000000000001',
              'event-code': this.getAttribute('event-hash') || '',
              Authorization: `Bearer ${this.getAttribute('auth-token') || ''}`,
            },
            body: JSON.stringify({ slots }),
          });
          // Only the HTTP status counts; the reply's body is not read.
          ok = res.ok;
        } catch {
          ok = false;
        }
        // Sent after the try block, so each save answers once whether it was stored, refused or
        // never reached the platform.
        this.dispatchEvent(
          new CustomEvent('timeAvailabilityListener', {
            detail: ok
              ? { status: 'SUCCESS', message: 'Your time availability has been saved.' }
              : { status: 'FAILED', message: 'SOMETHING_WENT_WRONG' },
          }),
        );
      }
    },
  );
})();
