import { textForm } from '../../models/json';
import type { ProjectItemModel } from '../../models/project';
import type { SubCompanyItem } from '../../models/subCompany';

export const MAIN_CONTRACTOR = 'MAIN_CONTRACTOR';
export const SUB_CONTRACTOR = 'SUB_CONTRACTOR';
export const MAIN_AND_SUB_CONTRACTOR = 'MAIN_AND_SUB_CONTRACTOR';

/** The contractor kinds a project can have, in the order offered. */
export const CONTRACTOR_KINDS: readonly { id: string; name: string }[] = [
  { id: MAIN_CONTRACTOR, name: 'Main Contractor' },
  { id: SUB_CONTRACTOR, name: 'Sub Contractor' },
  { id: MAIN_AND_SUB_CONTRACTOR, name: 'Main Contractor & Sub Contractor' },
];

/** A project's value under a key (aliases included). */
export function projectValue(p: ProjectItemModel | null | undefined, key: string): unknown {
  return p ? p.get(key) : undefined;
}

/** A project's id: "id", else "_id", else "", as text. */
export function projectId(p: ProjectItemModel | null | undefined): string {
  if (!p) return '';
  return textForm(p.get('id')) || (textForm(p.get('_id')) ?? '');
}

const trimmedText = (p: ProjectItemModel, keys: readonly string[]) => {
  for (const k of keys) {
    const v = textForm(p.get(k));
    if (v !== undefined) return v.trim();
  }
  return '';
};

/** A project with an id and a code or a name. */
export function isCompleteProject(p: ProjectItemModel): boolean {
  return (
    projectId(p).trim() !== '' &&
    (trimmedText(p, ['code', 'contractName']) !== '' || trimmedText(p, ['projectName', 'name']) !== '')
  );
}

const contractTypes = (p: ProjectItemModel | null | undefined): string[] | null => {
  const v = projectValue(p, 'contractType');
  return Array.isArray(v) ? v.map((e) => (textForm(e) ?? 'null').toLowerCase()) : null;
};

export function isMainProject(p: ProjectItemModel | null | undefined): boolean {
  return contractTypes(p)?.some((t) => t.includes('main')) ?? false;
}

export function isSubProject(p: ProjectItemModel | null | undefined): boolean {
  return contractTypes(p)?.some((t) => t.includes('sub')) ?? false;
}

/** The contractor kind of a project. */
export function projectKind(p: ProjectItemModel | null | undefined): string {
  const main = isMainProject(p);
  const sub = isSubProject(p);
  if (main && !sub) return MAIN_CONTRACTOR;
  if (sub && !main) return SUB_CONTRACTOR;
  return MAIN_AND_SUB_CONTRACTOR;
}

/** The project's sub-contractors among the known ones (ids compared trimmed, in any case); every one when it lists none. */
export function projectSubContractors(
  project: ProjectItemModel | null | undefined,
  subContractors: readonly SubCompanyItem[],
): SubCompanyItem[] {
  const ids = projectValue(project, 'subContractorIds');
  if (!project || !Array.isArray(ids) || ids.length === 0) return [...subContractors];
  const wanted = new Set(ids.map((i) => (textForm(i) ?? 'null').toLowerCase().trim()));
  return subContractors.filter((s) => s.id !== undefined && wanted.has(s.id.toLowerCase().trim()));
}
