/** A list that keeps only its newest `capacity` items; read back oldest first. */
export class Ring<T> {
  #items: T[] = [];
  #start = 0;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new Error('a ring needs room for one item');
  }

  get length(): number {
    return this.#items.length;
  }

  push(item: T): void {
    if (this.#items.length < this.capacity) {
      this.#items.push(item);
      return;
    }
    // Full: the oldest slot takes the new item and the next one becomes the oldest.
    this.#items[this.#start] = item;
    this.#start = (this.#start + 1) % this.capacity;
  }

  toArray(): T[] {
    return [...this.#items.slice(this.#start), ...this.#items.slice(0, this.#start)];
  }

  clear(): void {
    this.#items = [];
    this.#start = 0;
  }
}
