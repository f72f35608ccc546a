/** Whether the user may change the meeting: never when closed; the super administrator or the exact conductor. */
export function meetingEditRight(
  status: string,
  conductorId: string | undefined,
  userId: string,
  isSuperAdmin: boolean,
): boolean {
  if (status.toUpperCase() === 'CLOSED') return false;
  if (isSuperAdmin) return true;
  const c = conductorId ?? '';
  return c !== '' && userId !== '' && c === userId;
}

/** Whether a stored checklist counts as submitted. */
export function isFormSubmitted(form: Record<string, unknown> | null | undefined): boolean {
  if (!form || Object.keys(form).length === 0) return false;
  return ['safetyChecks', 'healthProvisions', 'tTaskRows'].some(
    (k) => form[k] !== undefined && form[k] !== null,
  );
}

/** The Location and Landmark rows of a zone: the parts after the last and before the first "/". */
export function zoneParts(zone: string): { location: string; landmark: string } {
  if (!zone.includes('/')) return { location: zone.trim(), landmark: zone.trim() };
  return {
    location: zone.slice(zone.lastIndexOf('/') + 1).trim(),
    landmark: zone.slice(0, zone.indexOf('/')).trim(),
  };
}
