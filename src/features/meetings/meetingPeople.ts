import type { SafetyServices } from '../../api/SafetyServices';
import type { JsonObject } from '../../models/json';
import { UserModel } from '../../models/user';
import type { WorkerItemModel } from '../../models/worker';
import { MAIN_AND_SUB_CONTRACTOR, MAIN_CONTRACTOR, SUB_CONTRACTOR } from './meetingProjects';

/** A worker search hit as a user record. */
export function workerUser(id: string, name: string, raw: JsonObject | undefined): UserModel {
  return Object.assign(UserModel.fromJson({}, 0), {
    id,
    name,
    designation: 'Conductor',
    isActive: true,
    raw,
  });
}

/** Workers without an id dropped; a repeated id keeps the first place and the last record. */
export function uniqueWorkers(workers: readonly WorkerItemModel[]): WorkerItemModel[] {
  const byId = new Map<string, WorkerItemModel>();
  for (const w of workers) if (w.id !== '') byId.set(w.id, w);
  return [...byId.values()];
}

/** Coordinator candidates: safety or WSH designations, else everybody. */
export function coordinatorCandidates(users: readonly UserModel[]): UserModel[] {
  const safety = users.filter((u) => /safety|wsh/.test(u.designation.toLowerCase()));
  return safety.length > 0 ? safety : [...users];
}

export type PeopleCalls = Pick<SafetyServices, 'searchWorkersAPI' | 'getUsersAllAPI'>;

/** The company list of the worker search, from the contractor kind and the chosen sub-contractors. */
export function workerCompanies(
  kindId: string | undefined,
  subContractorIds: readonly string[],
): string | null {
  if (kindId === MAIN_CONTRACTOR) return MAIN_CONTRACTOR;
  if (kindId === SUB_CONTRACTOR) return subContractorIds.join(',');
  if (kindId === MAIN_AND_SUB_CONTRACTOR)
    return [MAIN_CONTRACTOR, ...subContractorIds].filter((p) => p !== '').join(',');
  return null;
}

/**
 * The workers of the companies in the project, as user records: the main contractor's and the others'
 * in two searches, each kept only when it succeeds. None without companies or a project.
 */
async function projectWorkers(
  services: PeopleCalls,
  companies: string | null,
  projectId: string,
): Promise<UserModel[]> {
  if (companies === null || projectId === '') return [];
  const parts = companies.split(',').filter((p) => p !== '');
  const found: WorkerItemModel[] = [];
  if (parts.includes(MAIN_CONTRACTOR)) {
    const r = await services.searchWorkersAPI(MAIN_CONTRACTOR, { projectId });
    if (r.success === true) found.push(...r.data);
  }
  const others = parts.filter((p) => p !== MAIN_CONTRACTOR);
  if (others.length > 0) {
    const r = await services.searchWorkersAPI(others.join(','), { projectId });
    if (r.success === true) found.push(...r.data);
  }
  return uniqueWorkers(found).map((w) => workerUser(w.id, w.name, w.raw));
}

/** The project's workers (the conductor look-up) and the coordinator candidates among its users. */
export async function projectPeople(
  services: PeopleCalls,
  companies: string | null,
  projectId: string,
): Promise<{ workers: UserModel[]; coordinators: UserModel[] }> {
  const workers = await projectWorkers(services, companies, projectId);
  const users = await services.getUsersAllAPI(1000, 1, 'main', {
    subCompanyId: '',
    projectId: projectId || undefined,
  });
  return { workers, coordinators: users.success === true ? coordinatorCandidates(users.data) : [] };
}
