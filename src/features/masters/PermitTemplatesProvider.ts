import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';

/** One template row; a change replaces the whole entry. */
export type PermitTemplateItem = { readonly id: string; readonly name: string; readonly applicants: string };

/** A source project that templates are imported from. */
export type ProjectItem = { readonly code: string; readonly address: string };

const BUILT_IN: readonly PermitTemplateItem[] = [
  { id: '1', name: 'LP - LIFTING PLAN', applicants: 'MAIN-LIFTING' },
  { id: '2', name: 'PTW - HOT WORKS', applicants: 'MAIN-SITE' },
  { id: '3', name: 'PTW - CONFINED SPACE', applicants: 'MAIN-CONFINED' },
  { id: '4', name: 'PTW - DEMOLITION', applicants: 'MAIN-SITE' },
  { id: '5', name: 'PTW - EXCAVATION', applicants: 'MAIN-SITE' },
  { id: '6', name: 'PTW - LIFTING', applicants: 'MAIN-LIFTING' },
  { id: '7', name: 'PTW - NIGHT WORK', applicants: 'MAIN-SITE' },
  { id: '8', name: 'PTW - PILING', applicants: 'MAIN-SITE' },
  { id: '9', name: 'PTW - WORK AT HEIGHT', applicants: 'MAIN-WORK AT' },
];

const SOURCE_PROJECTS: readonly ProjectItem[] = [
  { code: 'KESTO_D262', address: '12 Harbourfront Walk\nMarina Link\nKeppel Road' },
  { code: 'KESTO_D26325', address: '48 Tampines Avenue' },
];

/** The next template id: one more than the largest numeric id, so it never repeats a remaining one. */
export function nextTemplateId(templates: readonly PermitTemplateItem[]): string {
  let max = 0;
  for (const t of templates) if (/^\d+$/.test(t.id)) max = Math.max(max, Number(t.id));
  return String(max + 1);
}

/** The templates and the import choices, kept until the app closes: a sign-out drops the holder, not these. */
export const keptTemplates = () => ({
  templates: [...BUILT_IN] as PermitTemplateItem[],
  showActiveProjects: true,
  selectedProject: null as ProjectItem | null,
});
const appLifeTemplates = keptTemplates();

/** The permit templates of the masters area, in memory for the run of the app. */
export class PermitTemplatesProvider extends ChangeNotifier {
  static readonly holderName = 'PermitTemplatesProvider';

  readonly sourceProjects: readonly ProjectItem[] = SOURCE_PROJECTS;

  constructor(private readonly kept = appLifeTemplates) {
    super();
  }

  get templates(): PermitTemplateItem[] {
    return this.kept.templates;
  }

  set templates(items: PermitTemplateItem[]) {
    this.kept.templates = items;
  }

  get showActiveProjects(): boolean {
    return this.kept.showActiveProjects;
  }

  set showActiveProjects(value: boolean) {
    this.kept.showActiveProjects = value;
  }

  get selectedProject(): ProjectItem | null {
    return this.kept.selectedProject;
  }

  set selectedProject(project: ProjectItem | null) {
    this.kept.selectedProject = project;
  }

  selectProject(project: ProjectItem): void {
    this.selectedProject = project;
    this.notifyListeners();
  }

  toggleActiveProjects(value: boolean): void {
    this.showActiveProjects = value;
    this.notifyListeners();
  }

  importTemplates(view: ViewContext | null): void {
    const project = this.selectedProject;
    if (!project) {
      AppSnackBar.showFailure(view, 'Please select a source project first');
      return;
    }
    this.templates = [
      ...this.templates,
      {
        id: nextTemplateId(this.templates),
        name: `PTW - IMPORTED FROM ${project.code}`,
        applicants: 'MAIN-SITE',
      },
    ];
    this.notifyListeners();
    AppSnackBar.showSuccess(view, `Templates imported successfully from ${project.code}!`);
  }

  /** Replaces the first template with `id`; false when there is none. */
  replaceTemplate(id: string, next: PermitTemplateItem): boolean {
    const i = this.templates.findIndex((t) => t.id === id);
    if (i < 0) return false;
    this.templates = this.templates.map((t, j) => (j === i ? next : t));
    this.notifyListeners();
    return true;
  }

  /** Removes the first template with `id`; answers it, or null when there is none. */
  removeTemplate(id: string): PermitTemplateItem | null {
    const i = this.templates.findIndex((t) => t.id === id);
    if (i < 0) return null;
    const removed = this.templates[i];
    this.templates = this.templates.filter((_, j) => j !== i);
    this.notifyListeners();
    return removed;
  }
}
