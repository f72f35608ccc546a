/** A path id that would name the path itself or its parent: refused before any request is made. */
export class InvalidPathId extends Error {
  constructor(id: string) {
    super(`Invalid id: "${id}"`);
    this.name = 'InvalidPathId';
  }
}

/** Percent-encodes an id for use as one path segment; "", "." and ".." are refused. */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathId(text);
  return encodeURIComponent(text);
}
