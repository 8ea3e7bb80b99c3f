/**
 * Which of the nested gesture handlers owns a pointer. The pager and the seek bar inside its pages both see
 * every move of a pointer that went down on the bar; the first to recognise its own kind of drag claims the
 * pointer and the other lets go of it.
 */
const owners = new Map<number, object>();

/**
 * A pointer went down: whatever held that pointer id before belongs to an earlier gesture (a mouse always
 * has the same id, and a handler that was removed mid-drag never saw its pointer lift).
 */
export function beginPointer(pointerId: number): void {
  owners.delete(pointerId);
}

/** True when the pointer was free or already `owner`'s. */
export function claimPointer(pointerId: number, owner: object): boolean {
  const current = owners.get(pointerId);
  if (current && current !== owner) return false;
  owners.set(pointerId, owner);
  return true;
}

export function pointerOwner(pointerId: number): object | undefined {
  return owners.get(pointerId);
}

/** Frees the pointer if `owner` holds it. */
export function releasePointer(pointerId: number, owner: object): void {
  if (owners.get(pointerId) === owner) owners.delete(pointerId);
}

/** How far a pointer moves before it counts as a drag rather than a tap (CSS pixels). */
export function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 6 : 18;
}
