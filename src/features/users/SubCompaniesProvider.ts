/*
 * Holds the state behind the sub-company list, its search, the detail of one company and the
 * saving of changes, and tells its listeners when that state changes. Searches and refreshes go
 * through fetchSubCompanies, which fills the list slice. A successful save or status switch
 * reloads the list with the current search, so the rows come from the server and are not patched
 * here. A failed save is kept in errorMessage, while a failed switch is reported in a snack bar.
 */
import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { MONTH_ABBREVIATIONS } from '../../base/utils/AppDateUtils';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import type { SubCompanyItem } from '../../models/subCompany';
import { errorToText } from '../../failureText';

/** The eight texts of the sub-company editor, trimmed. */
export type SubCompanyFields = {
  subCompanyName: string;
  code: string;
  email: string;
  contactPersonName: string;
  mobile: string;
  contactEmail: string;
  uenNumber: string;
  address: string;
};

/** The creation date as "05 MAR 2025" from the time as parsed (no conversion to local time), or "N/A". */
export function createdAtText(company: SubCompanyItem): string {
  // Months count from 1 and the array from 0, so March is 3 and reads index 2. Day 5 is padded to
  // "05".
  const t = company.createdAt;
  if (!t) return 'N/A';
  const { year, month, day } = t.parts;
  return `${String(day).padStart(2, '0')} ${MONTH_ABBREVIATIONS[month - 1]?.toUpperCase()} ${year}`;
}

/** The save body: "id" only for an existing company, then the eight texts and the status. */
export function saveBody(fields: SubCompanyFields, id: string | null, isActive: boolean): JsonObject {
  // An empty id counts as no id, the same as null. Spreading an empty object adds no key, so a new
  // company's body has no "id" at all, not even a null one.
  return {
    ...(id ? { id } : {}),
    subCompanyName: fields.subCompanyName,
    code: fields.code,
    email: fields.email,
    contactPersonName: fields.contactPersonName,
    mobile: fields.mobile,
    contactEmail: fields.contactEmail,
    uenNumber: fields.uenNumber,
    address: fields.address,
    isActive,
  };
}

/**
 * Success must be the boolean true; a reply that is no object, or that carries the text "true",
 * counts as failed.
 */
const succeeded = (reply: unknown) => isObject(reply) && valueOf(reply, 'success') === true;
const messageOf = (reply: unknown) => (isObject(reply) ? textForm(valueOf(reply, 'message')) : undefined);

export class SubCompaniesProvider extends ChangeNotifier {
  static readonly holderName = 'SubCompaniesProvider';

  /** The list's rows, its last failure and the newest-reply rule. */
  readonly list = new ListSlice<SubCompanyItem>(() => this.notifyListeners(), { reload: 'loader' });
  /** The search of the rows shown: a load of another search starts from no rows. */
  private shownSearch: string | undefined | null = null;
  /** Why the last save failed; cleared by the next list load. */
  private saveError: string | null = null;

  searchQuery = '';
  readonly searchController = new TextController();
  get subCompanies(): SubCompanyItem[] {
    return this.list.rows;
  }
  set subCompanies(rows: SubCompanyItem[]) {
    this.list.rows = rows;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** The last save failure, else the last list failure. */
  get errorMessage(): string | null {
    // A null save error lets the list failure through, but an empty text does not, since ?? skips
    // just null and undefined.
    return this.saveError ?? this.list.loadError;
  }
  /**
   * Writes the save failure alone. Setting null therefore uncovers a list failure if there is one.
   */
  set errorMessage(text: string | null) {
    this.saveError = text;
  }
  selectedSubCompany: SubCompanyItem | null = null;
  isLoadingDetail = false;
  detailError: string | null = null;
  isSaving = false;

  /** Each call gets a fresh service object with its own client. */
  protected newServices(): SafetyServices {
    return new SafetyServices();
  }

  async fetchSubCompanies(view?: ViewContext | null, search?: string): Promise<void> {
    this.saveError = null;
    // Must be worked out before shownSearch is overwritten. The field starts as null, which equals
    // neither undefined nor a text, so the first load always clears. After that, going from no
    // search to "abc" clears, and loading "abc" again keeps the rows while it runs.
    const clear = search !== this.shownSearch;
    this.shownSearch = search;
    const outcome = await this.list.load(
      async () => {
        // Without a search the request object has no search key. Each load asks for a fresh
        // service object through newServices.
        const reply = await this.newServices().getSubCompaniesAPI(search === undefined ? {} : { search });
        // A reply that arrives but reports failure, or has no data, is turned into an error here,
        // so it takes the same way out of the loader as a failed request.
        if (reply.success !== true || !reply.data)
          throw new Error(reply.message || 'Failed to load sub companies');
        return { rows: reply.data.data };
      },
      { clear },
    );
    // The bar needs a successful load and a view that is still on show. Callers that pass null,
    // such as typing in the search or the reload after a save, stay silent.
    if (outcome.kind === 'loaded' && view && isShown(view)) {
      AppSnackBar.showSuccess(view, 'Sub companies refreshed successfully');
    }
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    // An empty text becomes undefined, so it matches a load without a search. The load is started
    // and not awaited.
    void this.fetchSubCompanies(null, text === '' ? undefined : text);
  }

  /**
   * Resets both the stored query and the text field, since later reloads read searchQuery and the
   * user sees the field. Passing the view on makes this the refresh that confirms itself with a
   * bar.
   */
  clearSearch(view: ViewContext | null): void {
    this.searchQuery = '';
    this.searchController.clear();
    void this.fetchSubCompanies(view);
  }

  /** The bars of this action show even when the screen has gone, so they take no view. */
  async toggleSubCompanyStatus(row: SubCompanyItem, value: boolean): Promise<void> {
    const host = null;
    // The whole company is sent, not just the new status. Texts go unchanged and untrimmed, and
    // undefined becomes null so that the key still appears in the JSON.
    const body: JsonObject = {
      id: row.id ?? null,
      subCompanyName: row.subCompanyName ?? null,
      code: row.code ?? null,
      email: row.email ?? null,
      contactPersonName: row.contactPersonName ?? null,
      mobile: row.mobile ?? null,
      contactEmail: row.contactEmail ?? null,
      uenNumber: row.uenNumber ?? null,
      address: row.address ?? null,
      isActive: value,
    };
    try {
      const reply = await this.newServices().saveSubCompanyAPI(body);
      if (succeeded(reply)) {
        AppSnackBar.showSuccess(host, 'Sub company status updated successfully!');
        // Reloading with the current query keeps the user's filter: with "abc" searched, the rows
        // after the switch are again those for "abc".
        await this.fetchSubCompanies(null, this.searchQuery === '' ? undefined : this.searchQuery);
      } else if (reply === null || reply === undefined || reply === '') {
        AppSnackBar.showFailure(host, 'Failed to toggle status');
      } else {
        // An empty message also falls back to the fixed text, because || is used and not ??.
        AppSnackBar.showFailure(host, messageOf(reply) || 'Failed to toggle status');
      }
    } catch (e) {
      AppSnackBar.showFailure(host, errorToText(e));
    }
  }

  /**
   * Drops the previous company before asking, so listeners do not see the old detail while the new
   * one loads. A failure fills detailError and leaves the selection null; a successful reply
   * without a company leaves both null.
   */
  async fetchSubCompanyDetail(id: string): Promise<void> {
    this.isLoadingDetail = true;
    this.detailError = null;
    this.selectedSubCompany = null;
    this.notifyListeners();
    try {
      const reply = await this.newServices().getSubCompanyDetailAPI(id);
      if (reply.success !== true) this.detailError = reply.message || 'Failed to load sub company details';
      else if (reply.data?.data) this.selectedSubCompany = reply.data.data;
    } catch (e) {
      this.detailError = errorToText(e);
    } finally {
      this.isLoadingDetail = false;
      this.notifyListeners();
    }
  }

  /** Saves a new company (no id) or an existing one; an edit keeps the company's status. */
  async saveSubCompany(
    fields: SubCompanyFields,
    id: string | null,
    currentlyActive?: boolean,
  ): Promise<boolean> {
    // Stays true through the reloads that follow a successful save, because these are awaited
    // before the finally block lowers it.
    this.isSaving = true;
    this.notifyListeners();
    try {
      // A new company is always sent as active, whatever currentlyActive says. For an edit, false
      // stays false and a missing value counts as true.
      const reply = await this.newServices().saveSubCompanyAPI(
        saveBody(fields, id, id ? (currentlyActive ?? true) : true),
      );
      if (succeeded(reply)) {
        await this.fetchSubCompanies(null, this.searchQuery === '' ? undefined : this.searchQuery);
        // An edit also reloads the detail, so selectedSubCompany does not keep the values from
        // before the save.
        if (id) await this.fetchSubCompanyDetail(id);
        return true;
      }
      // No list load runs on this path, so the text stays until the next load or save failure
      // replaces it.
      this.errorMessage =
        reply === null || reply === undefined || reply === ''
          ? 'Failed to save sub company'
          : (messageOf(reply) ?? null);
      return false;
    } catch (e) {
      this.errorMessage = errorToText(e);
      return false;
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
