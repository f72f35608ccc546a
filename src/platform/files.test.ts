/*
 * Checks the native branch of deleteTemporaryFiles: one recursive rmdir on the cache directory,
 * and a rejection from it that never reaches the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factory below is moved above the imports, so the object it reads has to be hoisted
 * too.
 */
const fs = vi.hoisted(() => ({
  rmdir: vi.fn(async (_o: unknown) => undefined),
  readdir: vi.fn(),
  deleteFile: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }));
vi.mock('./runtime', () => ({ isNative: () => true }));

const { deleteTemporaryFiles } = await import('./files');

describe('the cache directory at sign-out', () => {
  beforeEach(() => vi.clearAllMocks());

  it('goes whole, folders and all, in one call', async () => {
    await deleteTemporaryFiles();
    expect(fs.rmdir.mock.calls).toEqual([[{ path: '', directory: 'CACHE', recursive: true }]]);
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });

  it('a directory that is already gone is no failure', async () => {
    fs.rmdir.mockRejectedValueOnce(new Error('Directory does not exist'));
    await expect(deleteTemporaryFiles()).resolves.toBeUndefined();
  });
});
