/**
 * `compute` worked out once per frozen object: such an object never changes,
 * so what follows from it stays true for as long as it lives. The lists the
 * services keep between writes are frozen, and going back to one of them
 * costs nothing the second time. Anything not frozen is worked out anew.
 */
export function frozenMemo<T extends object, V>(compute: (value: T) => V): (value: T) => V {
  const kept = new WeakMap<T, V>();
  return (value) => {
    if (!Object.isFrozen(value)) return compute(value);
    if (kept.has(value)) return kept.get(value)!;
    const result = compute(value);
    kept.set(value, result);
    return result;
  };
}
