/** What an entry of the navigation stack shows. */
export type EntryKind = "route" | "page" | "dialog" | "sheet";

export interface EntrySpec<P> {
  kind: EntryKind;
  /** The route name; "" for pages, dialogs and sheets, which have none. */
  name: string;
  argument?: unknown;
  /** What the shell needs to draw the entry (the route's table entry, a render function). */
  payload: P;
}

/** One entry of the stack. Its key is unique for the life of the process. */
export interface StackEntry<P> extends Readonly<EntrySpec<P>> {
  readonly key: string;
  /** Settles when the entry leaves the stack: with `pop`'s result, otherwise undefined. */
  readonly result: Promise<unknown>;
}

interface LiveEntry<P> extends StackEntry<P> {
  settle(value: unknown): void;
}

/**
 * The navigation stack as plain data: which entries are open, in order, and the promises of
 * their results. It draws nothing and touches no browser history; the navigator keeps the
 * history and the screens in step with it.
 *
 * Every operation that removes entries returns them top first, already settled, so the caller
 * can close what belonged to them in that order.
 */
export class NavigationStack<P> {
  private list: LiveEntry<P>[] = [];
  private serial = 0;

  /** `keyPrefix` makes the keys of one app start differ from those of an earlier one. */
  constructor(private readonly keyPrefix = "") {}

  get entries(): readonly StackEntry<P>[] {
    return this.list;
  }

  get top(): StackEntry<P> | undefined {
    return this.list[this.list.length - 1];
  }

  get length(): number {
    return this.list.length;
  }

  indexOf(key: string): number {
    return this.list.findIndex((entry) => entry.key === key);
  }

  push(spec: EntrySpec<P>): StackEntry<P> {
    const entry = this.create(spec);
    this.list.push(entry);
    return entry;
  }

  /** Removes the top entry, settling it with `result`; nothing when the stack is empty. */
  pop(result?: unknown): StackEntry<P> | undefined {
    const entry = this.list.pop();
    entry?.settle(result);
    return entry;
  }

  /** Puts a new entry in the place of the top one (or first, on an empty stack). */
  replace(spec: EntrySpec<P>): { added: StackEntry<P>; removed: StackEntry<P>[] } {
    const removed = this.list.length > 0 ? [this.pop()!] : [];
    return { added: this.push(spec), removed };
  }

  /** Empties the stack and makes the new entry its only one. */
  replaceAll(spec: EntrySpec<P>): { added: StackEntry<P>; removed: StackEntry<P>[] } {
    const removed = this.truncate(0);
    return { added: this.push(spec), removed };
  }

  /** Keeps the first `length` entries; the others leave with no result. */
  truncate(length: number): StackEntry<P>[] {
    const removed: StackEntry<P>[] = [];
    while (this.list.length > Math.max(0, length)) removed.push(this.pop()!);
    return removed;
  }

  /**
   * Closes the entry with `key` with `result`, and everything above it with no result. Nothing
   * when the entry is no longer on the stack.
   */
  remove(key: string, result?: unknown): StackEntry<P>[] {
    const index = this.indexOf(key);
    if (index < 0) return [];
    const removed = this.truncate(index + 1);
    removed.push(this.pop(result)!);
    return removed;
  }

  private create(spec: EntrySpec<P>): LiveEntry<P> {
    let settle!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.serial += 1;
    return {
      kind: spec.kind,
      name: spec.name,
      argument: spec.argument,
      payload: spec.payload,
      key: `${this.keyPrefix}${spec.name || spec.kind}#${this.serial}`,
      result,
      settle,
    };
  }
}
