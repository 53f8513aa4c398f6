/**
 * The plate as the user types it: three groups of exactly two characters. Any character counts
 * alike; only the number decides, and each group is upper-cased as it changes.
 */

export const GROUP_LENGTH = 2;

/** The runtime's upper-casing of a text, accented letters included. */
export const upperCase = (text: string): string => text.toUpperCase();

export function isValidPlate(groups: readonly string[]): boolean {
  return groups.length === 3 && groups.every((g) => g.length === GROUP_LENGTH);
}

/** The plate text: the three groups joined by hyphens. */
export const plateText = (g1: string, g2: string, g3: string): string => `${g1}-${g2}-${g3}`;
