/*
 * Loads the cleared permits, finds the row with the typed approval id and opens its review, then
 * shows the value the review closed with and how many loads were made.
 */
import { useState } from 'react';
import { PermitService } from '../api/PermitService';
import { useNavigator } from '../base/navigation';

/** Opens the review of a row from "My Approvals" and shows what the review closed with. */
export default function PermitReviewTestPage() {
  const nav = useNavigator();
  const [approvalId, setApprovalId] = useState('pa-1001-ap-1');
  const [outcome, setOutcome] = useState('');
  const [loads, setLoads] = useState(0);

  const open = async () => {
    const rows = await new PermitService().getClearedPermits();
    setLoads((n) => n + 1);
    const row = rows.find((r) => r.approvalId === approvalId);
    if (!row) {
      setOutcome('No such row');
      return;
    }
    // Waits until the pushed page closes; closing it without a value shows "Closed with
    // undefined".
    const result = await nav.pushForResult<boolean>('/permit-edit', row);
    setOutcome(`Closed with ${String(result)}`);
    // Only an exact true reloads the list. From 0, a review closed with true ends at 2 loads, any
    // other close at 1.
    if (result === true) {
      await new PermitService().getClearedPermits();
      setLoads((n) => n + 1);
    }
  };

  return (
    <div>
      <label>
        Approval id{' '}
        <input aria-label="Approval id" value={approvalId} onChange={(e) => setApprovalId(e.target.value)} />
      </label>
      <button type="button" onClick={() => void open()}>
        Open review
      </button>
      <p data-testid="outcome">{outcome}</p>
      <p data-testid="loads">{loads}</p>
    </div>
  );
}
