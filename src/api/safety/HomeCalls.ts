import { APIManagerMultipart } from '../../base/http/APIManager';
import { MobileSummaryModel } from '../../models/dashboard/mobileSummary';
import type { JsonObject } from '../../models/json';
import {
  SafetyServicesBase,
  ServiceError,
  buildMultipart,
  writeReplyOf,
  mapHttpFailure,
  type MultipartFile,
} from './SafetyServicesBase';
import { thrownText } from '../../failureText';

/** The six profile texts, in the order they are sent. */
export type ProfileFields = {
  fullName: string;
  username: string;
  email: string;
  mobile: string;
  nricFinNumber: string;
  address: string;
};

const PROFILE_KEYS = ['fullName', 'username', 'email', 'mobile', 'nricFinNumber', 'address'] as const;

/** One message of the assistant call: the user's own ("user") or an assistant line ("assistant"). */
export type ChatApiMessage = { role: 'user' | 'assistant'; content: string };

/** The body of the assistant call: the whole conversation, oldest first, the new question last. */
export type ChatApiBody = { messages: ChatApiMessage[] };

/**
 * The profile edit with a new photo: the six texts, trimmed and in order, then the file part
 * "profileImage" named by the last "/"-separated component of the photo's path.
 */
export function profileFormData(
  fields: ProfileFields,
  photo: { path: string; data?: Blob | Uint8Array },
): Promise<FormData> {
  const texts = PROFILE_KEYS.map((k): [string, string] => [k, fields[k].trim()]);
  const file: MultipartFile = { name: 'profileImage', path: photo.path, data: photo.data };
  return buildMultipart(texts, [file]);
}

const isFormData = (v: unknown): v is FormData => typeof FormData !== 'undefined' && v instanceof FormData;

/** Dashboard counts, profile, attendance and the safety assistant. */
export class HomeCalls extends SafetyServicesBase {
  /** The three home counts. HTTP failures carry the formatted text; any other failure travels as its text. */
  async getMobileDashboardSummaryAPI(): Promise<MobileSummaryModel> {
    try {
      const body = await this.get('safety/dashboard/mobile-summary');
      return this.model(body, MobileSummaryModel.fromJson);
    } catch (e) {
      if (e instanceof ServiceError) throw e;
      throw new ServiceError(thrownText(e), null, e);
    }
  }

  /** The signed-in user's profile; the body as decoded (the profile is its `data`). */
  getProfileAPI(): Promise<unknown> {
    return this.get('safety/users/profile');
  }

  /**
   * Saves the profile: a map goes as JSON through this object's client; form data (with a new photo,
   * see `profileFormData`) goes through a new multipart client.
   */
  async updateProfileAPI(body: ProfileFields | JsonObject | FormData): Promise<unknown> {
    const path = 'safety/users/profile/edit';
    if (!isFormData(body)) return this.write('PUT', path, body);
    try {
      const reply = await new APIManagerMultipart().client.request<unknown>({
        method: 'PUT',
        url: path,
        data: body,
      });
      return writeReplyOf(reply.data);
    } catch (e) {
      throw mapHttpFailure(e);
    }
  }

  /** The user's attendance: `data` is a list of records or one record. */
  attendanceGetDataAPI(): Promise<unknown> {
    return this.get('safety/attendance/attendanceData');
  }

  /** Checks in for today; no body. */
  attendanceCheckInAPI(): Promise<unknown> {
    return this.write('POST', 'safety/attendance/check-in');
  }

  /** Checks out for today; no body. */
  attendanceCheckOutAPI(): Promise<unknown> {
    return this.write('POST', 'safety/attendance/check-out');
  }

  /** Asks the assistant; the whole conversation is sent every time. */
  chatAPI(body: ChatApiBody): Promise<unknown> {
    return this.post('safety/chat', body);
  }
}
