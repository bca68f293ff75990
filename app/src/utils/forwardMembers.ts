/**
 * Gives a class the members of one of its parts as its own: each method calls the part's, and
 * each field or getter reads (and, when the part allows it, writes) the part's. A face can then
 * keep its public members while the work lives in smaller classes. `part` names the instance
 * field that holds the part; `members` are checked against the part's type by the caller.
 */
export function forwardMembers(
  face: abstract new (...args: never[]) => object,
  part: string,
  partClass: abstract new (...args: never[]) => object,
  members: readonly string[],
): void {
  const partProto = partClass.prototype as Record<string, unknown>;
  for (const name of members) {
    const own = Object.getOwnPropertyDescriptor(partProto, name);
    const ofPart = (self: object) => (self as Record<string, Record<string, unknown>>)[part]!;
    if (own !== undefined && typeof own.value === "function") {
      Object.defineProperty(face.prototype, name, {
        configurable: true,
        writable: true,
        value(this: object, ...args: unknown[]) {
          const target = ofPart(this);
          return (target[name] as (...args: unknown[]) => unknown).apply(target, args);
        },
      });
    } else {
      Object.defineProperty(face.prototype, name, {
        configurable: true,
        get(this: object) {
          return ofPart(this)[name];
        },
        set(this: object, value: unknown) {
          ofPart(this)[name] = value;
        },
      });
    }
  }
}
