/** The page that loads an application sent back for information and resubmits it. */
export const resubmitPath = (permitId: string): string =>
  `/apply-permit/resubmit/${encodeURIComponent(permitId)}`;
