import { APIManager } from '../base/http/APIManager';
import { pathSegment } from '../base/http/pathSegment';
import { asObject, valueOf, JsonTypeError } from '../models/json';
import { serviceFailure } from './PermitService';
import { throwIfRefused } from './safety/SafetyServicesBase';

const seg = pathSegment;

// A call without a body sends no content type either.
const NO_BODY = { headers: { 'Content-Type': null } };

/** Client of the in-app notification endpoints. Notifications travel as the decoded JSON objects. */
export class NotificationService {
  constructor(private readonly api: APIManager = new APIManager()) {}

  /** The signed-in user's notifications; an empty list when the reply has none. */
  async getMyNotifications(): Promise<unknown[]> {
    try {
      const res = await this.api.client.get('safety/notifications/my-notifications');
      if (res.data === null || res.data === undefined) return [];
      const data = valueOf(asObject(res.data, 'reply'), 'data');
      if (data === undefined) return [];
      if (!Array.isArray(data)) throw new JsonTypeError('"data": expected a list');
      return data;
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  /** Marks one read; a reply that says `"success": false` is a failure, as for every mark. */
  async markAsRead(id: string): Promise<void> {
    try {
      const res = await this.api.client.put(`safety/notifications/mark-read/${seg(id)}`, undefined, NO_BODY);
      throwIfRefused(res.data);
    } catch (e) {
      throw serviceFailure(e);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      const res = await this.api.client.put('safety/notifications/mark-all-read', undefined, NO_BODY);
      throwIfRefused(res.data);
    } catch (e) {
      throw serviceFailure(e);
    }
  }
}
