import { APIManager } from '../../base/http/APIManager';

/** Conventions shared by every call family of SafetyServices. */
export class SafetyServicesBase {
  protected readonly api = new APIManager();
}
