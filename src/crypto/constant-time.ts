/**
 * Whether two texts are equal, looking at every character before deciding, so that the time
 * taken does not tell where they differ. Texts of different lengths are unequal.
 */
export function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}
