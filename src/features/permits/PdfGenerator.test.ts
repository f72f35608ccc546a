import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import * as files from '../../platform/files';
import { isNative } from '../../platform/runtime';
import { showToast } from '../../platform/toast';
import { PdfGenerator } from './PdfGenerator';
import { session, writeSessionValues } from '../../session';

process.env.TZ = 'Asia/Singapore'; // east of UTC

vi.mock('../../platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/runtime')>()),
  isNative: vi.fn(() => false),
}));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('../../platform/files', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/files')>();
  return { ...real, saveFile: vi.fn(real.saveFile), openWithSystemViewer: vi.fn(async () => undefined) };
});

describe('generateAndSharePermitPdf', () => {
  type StandIn = Awaited<ReturnType<typeof startStandIn>>;
  let s: StandIn;

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    s.reset();
    vi.clearAllMocks();
    writeSessionValues({ apiBaseUrl: s.baseUrl });
    writeSessionValues({ authToken: 'Bearer ' + s.tokenFor('worker') });
  });

  it('downloads the bytes, names the file from the details, saves it to Downloads and says so', async () => {
    await PdfGenerator.generateAndSharePermitPdf('pa-1001');
    expect(s.requests().map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', 'permit/downloadPermitPdf/pa-1001', session.authToken],
      ['GET', 'permit/getPermitApplicationById/pa-1001', session.authToken],
    ]);
    const [dir, name, bytes, type] = vi.mocked(files.saveFile).mock.calls[0];
    expect([dir, name, type]).toEqual([
      'downloads',
      'Hot Work Permit-PTW-HWP-P01-0001-05-03-2025.pdf',
      'application/pdf',
    ]);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(showToast).toHaveBeenCalledWith(
      'PDF downloaded to Downloads/Hot Work Permit-PTW-HWP-P01-0001-05-03-2025.pdf',
      'long',
    );
    expect(files.openWithSystemViewer).not.toHaveBeenCalled();
  });

  it('falls back to the default name when the details fetch fails', async () => {
    s.ctx.canned.push({
      method: 'GET',
      path: 'permit/getPermitApplicationById/pa-1001',
      status: 500,
      body: { message: 'down' },
    });
    await PdfGenerator.generateAndSharePermitPdf('pa-1001');
    expect(vi.mocked(files.saveFile).mock.calls[0][1]).toBe('-PTW-P--.pdf');
  });

  it('on a device: the temporary directory when Download cannot be written, then the system viewer', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    try {
      vi.mocked(files.saveFile)
        .mockRejectedValueOnce(new Error('no access'))
        .mockResolvedValueOnce({ path: 'file:///data/user/0/app/cache/x.pdf', name: 'x.pdf' });
      await PdfGenerator.generateAndSharePermitPdf('pa-1001');
      expect(vi.mocked(files.saveFile).mock.calls.map((c) => c[0])).toEqual(['downloads', 'temporary']);
      expect(showToast).toHaveBeenCalledWith('PDF downloaded to /data/user/0/app/cache/x.pdf', 'long');
      expect(files.openWithSystemViewer).toHaveBeenCalledWith(
        'file:///data/user/0/app/cache/x.pdf',
        'application/pdf',
      );
    } finally {
      vi.mocked(isNative).mockReturnValue(false);
    }
  });

  it.each([
    [
      'an HTTP failure, with the server message',
      404,
      { success: false, message: 'Permit application not found' },
      false,
      'Permit application not found',
    ],
    ['a reply without a body', 200, '', true, 'Failed to download PDF. Status: 200'],
  ])('fails on %s and writes nothing', async (_n, status, body, raw, message) => {
    s.ctx.canned.push({ method: 'GET', path: 'permit/downloadPermitPdf/pa-1001', status, body, raw });
    await expect(PdfGenerator.generateAndSharePermitPdf('pa-1001')).rejects.toThrow(message);
    expect(files.saveFile).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a permit the user may not see is refused by the stand-in', async () => {
    writeSessionValues({ authToken: 'Bearer ' + s.tokenFor('subcon') });
    await expect(PdfGenerator.generateAndSharePermitPdf('pa-1001')).rejects.toThrow(
      'Permit application not found',
    );
  });
});
