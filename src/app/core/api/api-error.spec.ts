/*
 * Fixes how a failed request is classified and which text the user gets for it, in toasts and at
 * login. The reply helper builds HTTP errors, with status 0 for a request that got no answer, and
 * the tables pair each error with its expected outcome.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { loginErrorMessage } from '../login/login-answer';
import { TimeoutError } from 'rxjs';
import { failureToast, isUnreachable } from './api-error';

const reply = (status: number, error: unknown, statusText = 'Server said') =>
  new HttpErrorResponse({ status, error, statusText, url: 'http://api.test/x' });

describe('isUnreachable', () => {
  // A 503 is still an answer, so it does not count as unreachable. A time-out is known by its
  // class, which is why a plain Error with similar wording is not one.
  it.each([
    ['no answer', reply(0, new ProgressEvent('error')), true],
    ['a time-out', new TimeoutError(), true],
    ['a refusal', reply(404, { message: 'gone' }), false],
    ['a 5xx', reply(503, 'upstream down'), false],
    ['an error that only reads like a time-out', new Error('Timeout has occurred'), false],
    ['no error at all', undefined, false],
  ])('%s', (_label, error, unreachable) => {
    expect(isUnreachable(error)).toBe(unreachable);
  });
});

describe('failureToast', () => {
  // Only a 4xx message reaches the user, with its outer blanks trimmed. A blank or non-text
  // message counts as none and gives the general text.
  it.each([
    ['no answer', reply(0, new ProgressEvent('error')), 'CHECK_CONNECTION'],
    ['a 4xx with its message', reply(404, { message: ' Session not found ' }), 'Session not found'],
    ['a 4xx with a blank message', reply(422, { message: '  ' }), 'SOMETHING_WENT_WRONG'],
    ['a 4xx whose message is no text', reply(400, { message: { en: 'x' } }), 'SOMETHING_WENT_WRONG'],
    ['a 5xx with its own message', reply(500, { message: 'pg: pool exhausted' }), 'SOMETHING_WENT_WRONG'],
    ['a 5xx with a status text only', reply(503, 'upstream down', 'Service Unavailable'), 'SOMETHING_WENT_WRONG'],
    ['a time-out', new TimeoutError(), 'CHECK_CONNECTION'],
    ['a local failure', new Error('store closed'), 'SOMETHING_WENT_WRONG'],
  ])('%s', (_label, error, toast) => {
    expect(failureToast(error)).toBe(toast);
  });
});

describe('loginErrorMessage', () => {
  // The sign-in message wins over the plain one, but neither is shown from a 5xx body.
  it.each([
    [
      'a refusal with a sign-in message',
      reply(401, { error: { auth: ['Code not valid'] }, message: 'no' }),
      'Code not valid',
    ],
    ['a refusal with a message only', reply(403, { message: 'Account disabled' }), 'Account disabled'],
    [
      'a 5xx, whatever its body says',
      reply(500, { error: { auth: ['trace'] }, message: 'stack' }),
      'SOMETHING_WENT_WRONG',
    ],
    ['no answer', reply(0, new ProgressEvent('error')), 'CHECK_CONNECTION'],
  ])('%s', (_label, error, text) => {
    expect(loginErrorMessage(error)).toBe(text);
  });
});
