import { SafetyServices } from '../../../api/SafetyServices';
import { isAbsent, isObject, textForm, valueOf } from '../../../models/json';
import type { ProjectItemModel } from '../../../models/project';
import { SubCompanyItem } from '../../../models/subCompany';
import type { WorkerItemModel } from '../../../models/worker';
import { attendeeKey, attendeeStatus, CHECKED_OUT, rowByKey } from '../attendeeRows';
import {
  MAIN_AND_SUB_CONTRACTOR,
  MAIN_CONTRACTOR,
  SUB_CONTRACTOR,
  projectId,
  projectKind,
  projectValue,
} from '../meetingProjects';
import { errorLogText } from '../../../failureText';

export type ProjectRecord = ProjectItemModel;

export {
  MAIN_CONTRACTOR as MAIN,
  SUB_CONTRACTOR as SUB,
  MAIN_AND_SUB_CONTRACTOR as MAIN_AND_SUB,
  projectKind,
  projectId,
};

const KIND_NAMES: Record<string, string> = {
  [MAIN_CONTRACTOR]: 'Main Contractor',
  [SUB_CONTRACTOR]: 'Sub Contractor',
  [MAIN_AND_SUB_CONTRACTOR]: 'Main Contractor & Sub Contractor',
};

export const kindItem = (id: string) => new SubCompanyItem({ id, subCompanyName: KIND_NAMES[id] });

const projectText = (p: ProjectRecord, keys: string[]): string => {
  for (const k of keys) {
    const v = projectValue(p, k);
    if (!isAbsent(v)) return textForm(v) ?? '';
  }
  return '';
};

/** "code-name", or whichever part is not empty. */
export function projectLabel(p: ProjectRecord): string {
  const code = projectText(p, ['contractName', 'code']).trim();
  const name = projectText(p, ['projectName', 'name']).trim();
  if (code !== '' && name !== '') return `${code}-${name}`;
  return name !== '' ? name : code;
}

const lowerTrim = (v: unknown) => (textForm(v) ?? '').trim().toLowerCase();
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The project's sub-contractors: every sub-company, narrowed to the project's "subContractorIds" when it
 * lists some; `null` when the reply was not successful or the load failed.
 */
export async function loadSubContractors(project: ProjectRecord | null): Promise<SubCompanyItem[] | null> {
  try {
    const reply = await new SafetyServices().getSubCompaniesAPI();
    if (reply.success !== true || !reply.data) return null;
    const ids = project ? listOf(projectValue(project, 'subContractorIds')).map(lowerTrim) : [];
    const all = reply.data.data;
    return ids.length === 0 ? all : all.filter((c) => ids.includes(lowerTrim(c.id)));
  } catch (e) {
    console.debug(`Error fetching sub contractors: ${errorLogText(e)}`);
    return null;
  }
}

/** The hits as shown: narrowed to the project for a sub-contractor search on a project. */
export function filteredWorkers(
  hits: readonly (WorkerItemModel | null | undefined)[],
  project: ProjectRecord | null,
  narrow: boolean,
): WorkerItemModel[] {
  const present = hits.filter((h): h is WorkerItemModel => !!h);
  if (!project || !narrow) return present;
  const code = lowerTrim(projectValue(project, 'code'));
  const id = lowerTrim(projectValue(project, 'id'));
  const workers = new Set(listOf(projectValue(project, 'workersId')).map((w) => textForm(w)));
  return present.filter((h) => {
    const hp = lowerTrim(h.get('project') ?? h.get('projectId') ?? h.get('projectCode'));
    if (hp !== '' && hp !== code && hp !== id) return false;
    if (workers.size > 0 && h.id !== '' && !workers.has(h.id)) return false;
    return true;
  });
}

/** What a hit row shows and allows. */
export type HitRow = {
  id: string;
  name: string;
  code: string;
  company: string;
  isConductor: boolean;
  isCoordinator: boolean;
  locked: boolean;
  attendeeStatus: string;
  checkedOut: boolean;
};

export type MeetingPeople = { conductorName: string; coordinatorId?: string; coordinatorName?: string };

/** The first attendee row of each key, built in one pass over the rows. */
export function rowsByKey(attendees: readonly unknown[]): Map<string, unknown> {
  const byKey = new Map<string, unknown>();
  for (const row of attendees) {
    const key = attendeeKey(row);
    if (!byKey.has(key)) byKey.set(key, row);
  }
  return byKey;
}

export function hitRow(
  hit: WorkerItemModel,
  m: MeetingPeople,
  attendees: readonly unknown[] | ReadonlyMap<string, unknown>,
): HitRow {
  const name = hit.name;
  const code = textForm(hit.get('loginCode') ?? hit.get('workerCode') ?? hit.get('code')) ?? '';
  const sub = hit.get('subCompany');
  const company = (isObject(sub) ? textForm(valueOf(sub, 'subCompanyName')) : undefined) ?? hit.company;
  const same = (a: unknown, b: unknown) => lowerTrim(a) !== '' && lowerTrim(a) === lowerTrim(b);
  const isConductor = lowerTrim(name) === lowerTrim(m.conductorName);
  const isCoordinator = same(hit.id, m.coordinatorId) || same(name, m.coordinatorName);
  const row =
    attendees instanceof Map ? attendees.get(hit.id) : rowByKey(attendees as readonly unknown[], hit.id);
  const status = isObject(row) ? attendeeStatus(row) : '';
  return {
    id: hit.id,
    name,
    code,
    company: company === '' ? '--' : company,
    isConductor,
    isCoordinator,
    locked: isConductor || isCoordinator,
    attendeeStatus: status,
    checkedOut: CHECKED_OUT.includes(status),
  };
}

/**
 * The hits' rows, each built when it is first asked for (a window shows a few of a thousand hits); the
 * attendees are looked up by key rather than scanned once per hit.
 */
export class HitRows {
  private readonly built: (HitRow | undefined)[];
  private readonly keys: (string | undefined)[];
  private byKey: Map<string, unknown> | null = null;

  constructor(
    private readonly hits: readonly WorkerItemModel[],
    private readonly people: MeetingPeople,
    private readonly attendees: readonly unknown[],
  ) {
    this.built = new Array<HitRow | undefined>(hits.length);
    this.keys = new Array<string | undefined>(hits.length);
  }

  get length(): number {
    return this.hits.length;
  }

  /** The id of hit `i`, its row's id, without building the row. */
  idAt(i: number): string {
    return this.hits[i].id;
  }

  /**
   * Hit `i`'s key in a list, made once: a windowed list asks every row's key again each time a row
   * is measured, and new texts each time would be garbage for the collector while the list scrolls.
   */
  keyAt(i: number): string {
    return (this.keys[i] ??= `${this.hits[i].id}-${i}`);
  }

  at(i: number): HitRow {
    let row = this.built[i];
    if (!row) {
      this.byKey ??= rowsByKey(this.attendees);
      row = hitRow(this.hits[i], this.people, this.byKey);
      this.built[i] = row;
    }
    return row;
  }
}

/** The selected ids that may be invited: checked-out attendees are dropped. */
export function invitableIds(ids: Iterable<string>, attendees: readonly unknown[]): string[] {
  return [...ids].filter((id) => {
    const row = rowByKey(attendees, id);
    return !isObject(row) || !CHECKED_OUT.includes(attendeeStatus(row));
  });
}
