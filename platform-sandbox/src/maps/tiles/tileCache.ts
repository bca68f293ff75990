/** The most recently used tiles, kept in memory; the oldest go once there are `capacity`. */
export class TileCache {
  private readonly tiles = new Map<string, string>();

  constructor(private readonly capacity: number) {}

  get(key: string, render: () => string): string {
    const cached = this.tiles.get(key);
    if (cached !== undefined) {
      // Moved to the end: the newest.
      this.tiles.delete(key);
      this.tiles.set(key, cached);
      return cached;
    }
    const tile = render();
    this.tiles.set(key, tile);
    if (this.tiles.size > this.capacity) {
      const oldest = this.tiles.keys().next().value;
      if (oldest !== undefined) this.tiles.delete(oldest);
    }
    return tile;
  }

  get size(): number {
    return this.tiles.size;
  }
}
