/*
 * Checks the logged copy of a widget's attributes; comparing entries covers their order too, and
 * an empty value must stay in the list as an empty string.
 */
import { getMfeAttributes } from './widget-attributes';

describe('getMfeAttributes', () => {
  it('lists every attribute in order with secrets redacted', () => {
    const el = document.createElement('kovira-chat-module');
    el.setAttribute('event-hash', 'h1');
    el.setAttribute('auth-token', 'secret-token');
    el.setAttribute('lang', '');
    expect(Object.entries(getMfeAttributes(el, ['auth-token']))).toEqual([
      ['event-hash', 'h1'],
      ['auth-token', '[REDACTED]'],
      ['lang', ''],
    ]);
  });
});
