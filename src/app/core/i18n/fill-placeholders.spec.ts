/*
 * Pins down how fillPlaceholders matches names and inserts values, and how escapeHtml encodes a
 * value, alone and as the encoder passed to it.
 */
import { escapeHtml, fillPlaceholders } from './fill-placeholders';

describe('fillPlaceholders', () => {
  // Each row is a text, its parameters and the exact result.
  it.each([
    ['no blank inside the braces', 'Hi {{name}}!', { name: 'Ana' }, 'Hi Ana!'],
    ['one blank each side', 'Hi {{ name }}!', { name: 'Ana' }, 'Hi Ana!'],
    ['several blanks and a tab', 'Hi {{   name\t }}!', { name: 'Ana' }, 'Hi Ana!'],
    ['only the first occurrence', '{{name}} and {{ name }}', { name: 'Ana' }, 'Ana and {{ name }}'],
    ['a placeholder without parameter stays', '{{name}} at {{ company }}', { name: 'Ana' }, 'Ana at {{ company }}'],
    ['a parameter without placeholder changes nothing', 'Hello', { name: 'Ana' }, 'Hello'],
    ['names are case-sensitive', '{{Name}} {{name}}', { name: 'Ana' }, '{{Name}} Ana'],
    ['order of the record, not of the text', '{{b}} {{a}}', { a: 1, b: 2 }, '2 1'],
    ['numbers as text', 'Allowed: {{ total }}', { total: 5 }, 'Allowed: 5'],
    ['absent values fill as empty text', '[{{ company }}]', { company: undefined }, '[]'],
    ['replacement patterns in values stay literal', '{{name}}', { name: "$& $1 $'" }, "$& $1 $'"],
    ['regex characters in a name are matched literally', '{{a.b}} {{aXb}}', { 'a.b': 'x' }, 'x {{aXb}}'],
  ])('%s', (_label, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });

  it('fills a value that looks like a placeholder without filling it again', () => {
    // Parameters go in one after the other. Filling a gives "{{b}} {{b}}", then b fills the first
    // of these, the one a brought in, and the text's own {{b}} stays.
    expect(fillPlaceholders('{{a}} {{b}}', { a: '{{b}}', b: 'B' })).toBe('B {{b}}');
  });

  it('encodes each value before it goes in', () => {
    // Only the value passes through the encoder, so the tags of the text itself remain markup.
    expect(fillPlaceholders('<b>{{ name }}</b>', { name: '<i>x</i>' }, escapeHtml)).toBe('<b>&lt;i&gt;x&lt;/i&gt;</b>');
  });
});

describe('escapeHtml', () => {
  it('escapes the five markup characters', () => {
    // One pass replaces each character once, so the & of a new entity is not escaped again.
    expect(escapeHtml(`<a href="x" onclick='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
