import type { JsonObject } from './json';

const EMPTY_RAW: JsonObject = Object.freeze({}) as JsonObject;

/** One row of a permit list, ready for display. Rows are plain values: nothing changes them. */
export class PermitItem {
  readonly approvalId: string | null;
  readonly permitTemplateId: string | null;
  readonly applicantName: string;
  /** The application object exactly as received. */
  readonly rawData: JsonObject;

  constructor(
    readonly id: string,
    /** The permit-type prefix followed by the template's permit name. */
    readonly permitName: string,
    /** As the server sent it, not case-folded. */
    readonly status: string,
    /** Display text of the application date, e.g. "5 JAN 2025". */
    readonly appliedAt: string,
    readonly site: string,
    options: {
      approvalId?: string | null;
      permitTemplateId?: string | null;
      applicantName?: string;
      rawData?: JsonObject;
    } = {},
  ) {
    this.approvalId = options.approvalId ?? null;
    this.permitTemplateId = options.permitTemplateId ?? null;
    this.applicantName = options.applicantName ?? '';
    this.rawData = options.rawData ?? EMPTY_RAW;
  }
}
