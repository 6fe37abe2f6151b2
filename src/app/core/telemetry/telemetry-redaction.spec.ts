import { environment } from '../../../environments/environment';
import { addSecretValues, clearSecretValues, REDACTED, redactTelemetryItem, redactText } from './telemetry-redaction';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJhdHRlbmRlZV9pZCI6IjQ3MTEiLCJpc19sb2dpbiI6dHJ1ZX0.c2lnbmF0dXJlLXBhcnQ';

describe('telemetry redaction', () => {
  afterEach(() => clearSecretValues());

  describe('redactText', () => {
    it.each([
      ['a bearer header', `Authorization: Bearer ${JWT}`, [JWT]],
      ['a bare JWT in a console line', `token refreshed ${JWT} ok`, [JWT]],
      ['a refresh token in JSON', '{"refresh_token":"rt-opaque-123","ok":true}', ['rt-opaque-123']],
      ['a token in a query string', 'GET https://api.test/v1/x?token=abc123&lang=en', ['abc123']],
      ['an auth-token widget attribute', 'auth-token="tok-999" lang="en"', ['tok-999']],
      ['a passcode after a colon', 'sign-in with passcode: 246810', ['246810']],
      ['a login code in a deep link', 'https://app.test/expo?agid=5&logincode=LC-secret-777', ['LC-secret-777']],
      ['a passcode in a deep link', 'kovira://expo?passcode=P4SS&coid=3', ['P4SS']],
      ['an OAuth code in a callback URL', 'https://app.test/cb?code=oauth-code-1&state=s', ['oauth-code-1']],
      ['the map key in a script URL', 'https://maps.example/js?libraries=places&key=MAPKEY123', ['MAPKEY123']],
      ['an x-api-key header', 'x-api-key: some-api-key-value', ['some-api-key-value']],
    ])('redacts %s', (_label, text, secrets) => {
      const out = redactText(text);
      for (const s of secrets) expect(out).not.toContain(s);
      expect(out).toContain(REDACTED);
    });

    it.each([
      ['the API key', () => environment.xapikey],
      ['the map key', () => environment.googleMapsApiKey],
    ])('redacts %s wherever it appears, also percent-encoded', (_label, key) => {
      const text = `failed with ${key()} and ${encodeURIComponent(key() + '/')}`;
      expect(redactText(text)).not.toContain(key());
    });

    it('redacts the current token and passcode once they are known, however they are printed', () => {
      addSecretValues('opaque-token-xyz', 'A1B2C3', null, '', 'ab');
      const out = redactText('values opaque-token-xyz A1B2C3 ab');
      expect(out).toBe(`values ${REDACTED} ${REDACTED} ab`);
    });

    it('leaves ordinary text alone', () => {
      const text = '[frontend]/[UNKNOWN]/[warn]/[loadAgenda]: 12 sessions loaded; errorCode=42, keyboard open';
      expect(redactText(text)).toBe(text);
    });

    it('does not double up an already redacted value', () => {
      expect(redactText('token=[REDACTED]&passcode: [REDACTED]')).toBe('token=[REDACTED]&passcode: [REDACTED]');
    });
  });

  it('redacts every part of an item: log lines, error messages, stack frames, attributes, page URL, trace URLs', () => {
    addSecretValues('P4SSCODE');
    const item = {
      type: 'exception',
      payload: {
        type: 'Error',
        value: `request failed for Bearer ${JWT}`,
        stacktrace: { frames: [{ filename: 'https://maps.example/js?key=MAPKEY', function: 'f' }] },
        context: { passcode: 'P4SSCODE', 'auth-token': JWT, mfeName: 'kovira-chat-module', route: '/tabs/home' },
      },
      meta: {
        page: { url: 'http://127.0.0.1:4310/expo?logincode=LOGIN-CODE-1&agid=3' },
        user: { attributes: { userName: 'Ana', userHash: '4711' } },
        session: { id: 's1', attributes: { note: 'passcode=P4SSCODE' } },
      },
    };
    const trace = {
      type: 'trace',
      payload: {
        resourceSpans: [
          {
            scopeSpans: [
              {
                spans: [
                  {
                    attributes: [
                      {
                        key: 'http.url',
                        value: { stringValue: `http://127.0.0.1:4310/v1/x?xapikey=${environment.xapikey}` },
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
      meta: {},
    };
    const before = JSON.stringify(item);
    const text = JSON.stringify([redactTelemetryItem(item), redactTelemetryItem(trace)]);
    for (const secret of [JWT, 'MAPKEY', 'P4SSCODE', 'LOGIN-CODE-1', environment.xapikey]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"mfeName":"kovira-chat-module"');
    expect(text).toContain('"userName":"Ana"');
    expect(text).toContain('agid=3');
    expect(JSON.stringify(item)).toBe(before);
  });
});
