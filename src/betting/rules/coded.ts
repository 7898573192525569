/** A coded member of a fixed vocabulary: the code the server knows it by and its display name. */
export class Coded {
  constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  getIndex(): number {
    return this.index;
  }

  getName(): string {
    return this.name;
  }
}

/**
 * Codes arrive as numbers or as texts; a text is read as a decimal integer the way the server's
 * own forms are (leading blanks skipped, reading stops at the first non-digit).
 */
export function readCode(code: number | string): number {
  return typeof code === 'string' ? Number.parseInt(code, 10) : code;
}

/** A lookup from code to member, built once over the members of a vocabulary. */
export function codeLookup<T extends Coded>(members: Iterable<T>): (code: number | string) => T | undefined {
  const byIndex = new Map<number, T>();
  for (const member of members) byIndex.set(member.index, member);
  return (code) => byIndex.get(readCode(code));
}
