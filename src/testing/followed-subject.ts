import { signal, Signal } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';

/** The signal an app-wide service keeps beside its subject, for fakes built outside an injection context. */
export function followed<T>(subject: BehaviorSubject<T>): Signal<T> {
  const value = signal(subject.value);
  subject.subscribe((v) => value.set(v));
  return value.asReadonly();
}
