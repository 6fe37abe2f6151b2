// A trivial widget bundle: it proves the app's loader and hosting rule the
// way the platform's real bundles are hosted. It lists the attributes it was
// given and answers through its one event, "testListener", when tapped.
(() => {
  const NAME = 'kovira-test-module';
  if (customElements.get(NAME)) return;

  customElements.define(
    NAME,
    class extends HTMLElement {
      connectedCallback() {
        const attributes = Object.fromEntries(this.getAttributeNames().map((n) => [n, this.getAttribute(n)]));
        const list = document.createElement('ul');
        for (const name of Object.keys(attributes)) {
          const item = document.createElement('li');
          item.className = 'widget-attribute';
          item.dataset.name = name;
          item.textContent = name;
          list.appendChild(item);
        }
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'widget-answer';
        button.textContent = 'Answer';
        button.addEventListener('click', () =>
          this.dispatchEvent(
            new CustomEvent('testListener', {
              detail: { status: 'SUCCESS', attributes, hasFaroInstance: this.faroInstance !== undefined },
            }),
          ),
        );
        this.replaceChildren(list, button);
      }
    },
  );
})();
