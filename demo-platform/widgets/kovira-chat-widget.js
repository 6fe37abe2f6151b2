// The chat widget: a custom element the chat page will host. Until the chat page
// is in the app, the home tab only preloads this script.
if (!customElements.get('kovira-chat-module')) {
  customElements.define('kovira-chat-module', class extends HTMLElement {});
}
