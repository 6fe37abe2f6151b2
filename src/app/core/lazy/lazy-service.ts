import { inject, Injector, type Type } from '@angular/core';

/**
 * A getter of an app-wide service whose code is fetched on first use rather
 * than with the first screen; made in an injection context (a field
 * initialiser). A failed fetch rejects the call, and the next call tries again.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return () => load().then((type) => injector.get(type));
}
