/*
 * Passes the typed permit id to the PDF generator and shows its progress and result as text a test
 * can read.
 */
import { useState } from 'react';
import { PdfGenerator } from '../features/permits/PdfGenerator';

/** Downloads a permit's PDF by id and shows the outcome. */
export default function PermitPdfTestPage() {
  const [id, setId] = useState('pa-1001');
  const [outcome, setOutcome] = useState('');

  const download = async () => {
    // Replaces the previous outcome first, so an old "Done" can't be taken for this run's result.
    setOutcome('Downloading...');
    try {
      await PdfGenerator.generateAndSharePermitPdf(id);
      setOutcome('Done');
    } catch (e) {
      // A thrown value that is not an Error is shown through String().
      setOutcome(`Failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <div>
      <label>
        Permit id <input aria-label="Permit id" value={id} onChange={(e) => setId(e.target.value)} />
      </label>
      <button type="button" onClick={() => void download()}>
        Download PDF
      </button>
      <p data-testid="outcome">{outcome}</p>
    </div>
  );
}
