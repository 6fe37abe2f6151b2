import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** A state as its app-wide service keeps it: the signal, every publication (repeats too), one setter. */
function published<T>(initial: T) {
  const subject = new BehaviorSubject(initial);
  const value = signal(initial);
  subject.subscribe((v) => value.set(v));
  return { value: value.asReadonly(), changes: subject.asObservable(), set: (v: T) => subject.next(v) };
}

/** AuthService's login state, for a fake AuthService. */
export function fakeLoginState(signedIn = false) {
  const state = published(signedIn);
  return { loggedIn: state.value, loggedIn$: state.changes, setLoggedIn: state.set };
}
export type FakeLoginState = ReturnType<typeof fakeLoginState>;

/** UserService's preview state, for a fake UserService. */
export function fakePreviewState(preview = false) {
  const state = published(preview);
  return { isPreviewMode: state.value, isPreviewMode$: state.changes, setPreviewMode: state.set };
}
export type FakePreviewState = ReturnType<typeof fakePreviewState>;
