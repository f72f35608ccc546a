/*
 * Checks how a photo path and a base address combine: empty, relative, rooted and absolute paths,
 * and a base that is itself only a path.
 */
import { describe, expect, it } from 'vitest';
import { profilePhotoUrl } from './ProfileAvatar';

describe('photo addresses', () => {
  // Rows hold path, base and expected address; %j prints the path quoted, so the empty one stays
  // visible.
  it.each<[string, string, string]>([
    ['', 'https://h.example/api/', ''],
    ['uploads/p.png', 'https://h.example/api/', 'https://h.example/uploads/p.png'],
    ['/uploads/p.png', 'https://h.example/api/', 'https://h.example/uploads/p.png'],
    ['https://cdn.example/p.png', 'https://h.example/api/', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'https://h.example/api/', 'http://cdn.example/p.png'],
    ['api/uploads/p.png', '/api/', '/api/uploads/p.png'],
  ])('%j on %s', (path, base, url) => expect(profilePhotoUrl(path, base)).toBe(url));
});
