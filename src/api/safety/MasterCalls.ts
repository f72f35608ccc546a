import { DepartmentListDetails, MasterDepartmentModal } from '../../models/department';
import { DesignationListItem, DesignationModel } from '../../models/designation';
import type { JsonObject } from '../../models/json';
import { MachineryCategoryListItem, MachineryCategoryModel } from '../../models/machinery';
import { MeetingTopicModel } from '../../models/meetingTopic';
import { NonMachineryCategoryListItem, NonMachineryCategoryModel } from '../../models/nonMachinery';
import { PermitTypeListItem, PermitTypeModel } from '../../models/permitType';
import { PPEListItem, PPEModel } from '../../models/ppe';
import { readWithRecordsAhead } from '../../models/readAhead';
import type { FirstWindow } from '../../models/slices';
import { SafetyServicesBase, searchTerm, type Query } from './SafetyServicesBase';

/** The department save: with a `departmentName` the call saves, without one it lists. */
export type DepartmentSave = { departmentName?: string; isActive?: boolean; id?: string };

/** The designation list filters; each is sent only when given. */
export type DesignationQuery = { page?: number; limit?: number; search?: string; isActive?: boolean };

/** Departments, designations, the permit master data and meeting topics. */
export class MasterCalls extends SafetyServicesBase {
  /**
   * Lists the departments (no `departmentName`) or saves one. A failed save rejects with the HTTP
   * client's own `ApiFailure`, unformatted.
   */
  async getDepartmentDetailsAPI(
    save: DepartmentSave = {},
    onFirst?: FirstWindow<MasterDepartmentModal>,
  ): Promise<MasterDepartmentModal> {
    if (save.departmentName === undefined) {
      return this.list(
        'master/getDepartments',
        undefined,
        MasterDepartmentModal.fromJson,
        DepartmentListDetails.fromJson,
        onFirst,
      );
    }
    const body: JsonObject = { departmentName: save.departmentName, isActive: save.isActive ?? null };
    if (save.id !== undefined) body.id = save.id;
    const reply = await this.post('master/department', body, { mapFailure: false });
    return this.model(reply, MasterDepartmentModal.fromJson);
  }

  async getDesignationsAPI(filters: DesignationQuery = {}): Promise<DesignationModel> {
    const q = this.query()
      .ifGiven('page', filters.page)
      .ifGiven('limit', filters.limit)
      .ifGiven('search', searchTerm(filters.search))
      .ifGiven('isActive', filters.isActive);
    return this.list('master/getDesignation', q, DesignationModel.fromJson, DesignationListItem.fromJson);
  }

  saveDesignationAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'master/designation', body);
  }

  async getMachineryCategoriesAPI(
    search?: string,
    onFirst?: FirstWindow<MachineryCategoryModel>,
  ): Promise<MachineryCategoryModel> {
    const q = this.query().ifGiven('search', searchTerm(search));
    return this.list(
      'permit/machinery-category',
      q,
      MachineryCategoryModel.fromJson,
      MachineryCategoryListItem.fromJson,
      onFirst,
    );
  }

  saveMachineryCategoryAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'permit/machinery-category', body);
  }

  async getNonMachineryCategoriesAPI(
    search?: string,
    onFirst?: FirstWindow<NonMachineryCategoryModel>,
  ): Promise<NonMachineryCategoryModel> {
    const q = this.query().ifGiven('search', searchTerm(search));
    return this.list(
      'permit/non-machinery',
      q,
      NonMachineryCategoryModel.fromJson,
      NonMachineryCategoryListItem.fromJson,
      onFirst,
    );
  }

  saveNonMachineryCategoryAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'permit/non-machinery', body);
  }

  async getPermitTypesAPI(search?: string, onFirst?: FirstWindow<PermitTypeModel>): Promise<PermitTypeModel> {
    const q = this.query().ifGiven('search', searchTerm(search));
    return this.list(
      'permit/getPermitTypes',
      q,
      PermitTypeModel.fromJson,
      PermitTypeListItem.fromJson,
      onFirst,
    );
  }

  savePermitTypeAPI(body: JsonObject): Promise<unknown> {
    return this.write('POST', 'permit/permit-type', body);
  }

  async getPPEsAPI(search?: string, onFirst?: FirstWindow<PPEModel>): Promise<PPEModel> {
    const q = this.query().ifGiven('search', searchTerm(search));
    return this.list('permit/getPPEs', q, PPEModel.fromJson, PPEListItem.fromJson, onFirst);
  }

  /** Saves one item of protective equipment from its multipart form (see `ppeFormData`). */
  savePPEAPI(form: FormData): Promise<unknown> {
    return this.write('POST', 'permit/ppe', form);
  }

  /**
   * A master list's GET, its reply read by `fromJson`, its records read by `record` in slices
   * beforehand; a long list's first window read goes to `onFirst` first, ahead of the rest of the reply
   * when a worker reads it.
   */
  private async list<M>(
    path: string,
    q: Query | undefined,
    fromJson: (json: JsonObject) => M,
    record: (json: JsonObject) => unknown,
    onFirst?: FirstWindow<M>,
  ): Promise<M> {
    const got = await this.getListAhead(path, q, (head) => this.model(head, fromJson), onFirst);
    return this.model(got.body, (json) => readWithRecordsAhead(json, fromJson, record, got.onFirst));
  }

  async getMeetingTopicsAPI(): Promise<MeetingTopicModel> {
    const q = this.query().always('isActive', true).always('pagination', false);
    return this.model(await this.get('master/getMeetingTopics', q), MeetingTopicModel.fromJson);
  }
}
