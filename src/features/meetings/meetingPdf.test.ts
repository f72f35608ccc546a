/*
 * Checks how a meeting PDF is named and that `saveMeetingPdf` uses that name when it writes the
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { meetingPdfFileName, saveMeetingPdf } from './meetingPdf';

describe('meeting PDF file', () => {
  it('saves under "TBM_"/"MTBM_" with the listed characters replaced, and refuses a JSON error', async () => {
    // Each of the nine characters becomes its own underscore; hyphens stay.
    expect(meetingPdfFileName('TBM_', 'a\\b/c:d*e?f"g<h>i|j')).toBe('TBM_a_b_c_d_e_f_g_h_i_j.pdf');
    expect(meetingPdfFileName('MTBM_', '--')).toBe('MTBM_--.pdf');
    const saved = await saveMeetingPdf('TBM_', '--_P/1', new TextEncoder().encode('%PDF-1.4'));
    expect(saved.name).toBe('TBM_--_P_1.pdf');
    // These bytes are not empty, so the JSON error check is what rejects them, before any file is
    // written.
    await expect(saveMeetingPdf('TBM_', '1', new TextEncoder().encode('{"error":"Bad"}'))).rejects.toThrow(
      'Bad',
    );
  });
});
