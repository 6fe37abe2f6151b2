/**
 * Tells a list page whether a reply still belongs to the list it shows. Each
 * reset (a refresh, a restart, a new load key) starts a new generation; a
 * reply to a request of an earlier generation is to be dropped.
 */
export class ListLoadGuard<K = unknown> {
  private generation = 0;
  private currentKey?: K;

  /** Starts a new generation; with a key, only when the key differs from the current one. Returns whether it did. */
  reset(...key: [] | [K]): boolean {
    if (key.length && key[0] === this.currentKey) return false;
    this.currentKey = key[0];
    this.generation++;
    return true;
  }

  get key(): K | undefined {
    return this.currentKey;
  }

  /** Call when a request starts; the returned check is true while no reset has happened since. */
  begin(): () => boolean {
    const at = this.generation;
    return () => at === this.generation;
  }
}
