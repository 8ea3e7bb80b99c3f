/** Least-recently-used map bounded by a total cost (decoded bytes). */
export class MemoryCache<V> {
  private readonly map = new Map<string, { value: V; cost: number }>();
  /**
   * Sum of the costs in `map`; every insertion and removal must adjust it, or eviction runs too
   * early or too late.
   */
  private total = 0;

  constructor(
    private readonly maxCost: number,
    private readonly onEvict: (value: V) => void = () => {},
  ) {}

  get(key: string): V | undefined {
    const hit = this.map.get(key);
    if (!hit) return undefined;
    // Re-insert: a Map iterates in insertion order, so the oldest use comes first.
    this.map.delete(key);
    this.map.set(key, hit);
    return hit.value;
  }

  set(key: string, value: V, cost: number): void {
    const old = this.map.get(key);
    if (old) {
      this.total -= old.cost;
      this.map.delete(key);
      // Storing the same value again must not release it, since it stays in use here.
      if (old.value !== value) this.onEvict(old.value);
    }
    this.map.set(key, { value, cost });
    this.total += cost;
    for (const [k, v] of this.map) {
      // The new key is last in order, so reaching it means all older entries are gone; it stays
      // even when over budget.
      if (this.total <= this.maxCost || k === key) break;
      this.map.delete(k);
      this.total -= v.cost;
      this.onEvict(v.value);
    }
  }

  clear(): void {
    for (const v of this.map.values()) this.onEvict(v.value);
    this.map.clear();
    this.total = 0;
  }

  get size(): number {
    return this.map.size;
  }
}
