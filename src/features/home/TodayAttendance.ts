import { SafetyServices } from '../../api/SafetyServices';
import { throwIfRefused } from '../../api/safety/SafetyServicesBase';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { textForm } from '../../models/json';
import { attendanceFlags, localStamp, stampIsToday } from './homeTexts';
import { errorLogText, errorToText } from '../../failureText';

/** What a check-in or check-out tells the card. */
export type ClockResponse = { success: boolean; message: string };

/** Today's check-in state of the home card: the two flags, the two busy flags and the clock calls. */
export class TodayAttendance {
  isCheckedIn = false;
  isCheckedOut = false;
  isCheckingIn = false;
  isCheckingOut = false;

  constructor(private readonly notify: () => void) {}

  /** Today's check-in and check-out flags from the backend, or from this device's stamps when it gives none. */
  async load(): Promise<void> {
    try {
      const reply = await new SafetyServices().attendanceGetDataAPI();
      if (reply === null || reply === undefined || reply === '') {
        await this.applyStoredStamps();
      } else {
        const flags = attendanceFlags(reply, new Date());
        if (flags !== 'keep') {
          this.isCheckedIn = flags.isCheckedIn;
          this.isCheckedOut = flags.isCheckedOut;
        }
      }
      this.notify();
    } catch (e) {
      console.debug(`Error loading attendance status: ${errorLogText(e)}`);
      await this.applyStoredStamps();
      this.notify();
    }
  }

  private async applyStoredStamps(): Promise<void> {
    const now = new Date();
    const checkIn = await PreferenceManager.getPrefString(PrefKeys.todayCheckIn, '');
    const checkOut = await PreferenceManager.getPrefString(PrefKeys.todayCheckOut, '');
    this.isCheckedIn = checkIn !== '' && stampIsToday(checkIn, now);
    this.isCheckedOut = checkOut !== '' && stampIsToday(checkOut, now);
  }

  checkIn(): Promise<ClockResponse> {
    return this.clockCall('in');
  }

  checkOut(): Promise<ClockResponse> {
    return this.clockCall('out');
  }

  private async clockCall(which: 'in' | 'out'): Promise<ClockResponse> {
    const busy = which === 'in' ? 'isCheckingIn' : 'isCheckingOut';
    this[busy] = true;
    this.notify();
    let result: ClockResponse;
    try {
      const services = new SafetyServices();
      const reply =
        which === 'in' ? await services.attendanceCheckInAPI() : await services.attendanceCheckOutAPI();
      // A refusal, or a 2xx reply that is not an object, records nothing: no flag, no stamp.
      const accepted = throwIfRefused(reply);
      if (which === 'in') this.isCheckedIn = true;
      else this.isCheckedOut = true;
      await PreferenceManager.setPrefString(
        which === 'in' ? PrefKeys.todayCheckIn : PrefKeys.todayCheckOut,
        localStamp(new Date()),
      );
      const message = textForm(accepted.message);
      const text = message ?? (which === 'in' ? 'Checked in successfully!' : 'Checked out successfully!');
      await this.load();
      result = { success: true, message: text };
    } catch (e) {
      result = { success: false, message: errorToText(e) };
    }
    this[busy] = false;
    this.notify();
    return result;
  }
}
