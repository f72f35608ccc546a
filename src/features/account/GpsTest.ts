/*
 * Takes one location reading through service check, permission and fix, and stores the outcome as
 * texts ready to show. Methods that change fields call notify so that the owner can react, while
 * the camera is moved directly through the map controller.
 */
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import { locationService } from '../../platform/location';
import { MapCameraController, GPS_DEFAULT, coordinatesText, accuracyText, fetchedAtText } from './gpsTexts';
import { errorToText } from '../../failureText';

/** State of the GPS test screen: the last fix, its texts and the map camera. Owned by the account holder. */
export class GpsTest {
  latitude = GPS_DEFAULT.latitude;
  longitude = GPS_DEFAULT.longitude;
  coordinatesText = coordinatesText(GPS_DEFAULT.latitude, GPS_DEFAULT.longitude);
  /**
   * Shown until the first fix with both coordinates replaces it.
   */
  accuracyText = '±91.0 m';
  fetchedAtText = '14:14:10';
  isGpsLoading = false;
  readonly mapController = new MapCameraController();
  isSatelliteView = false;
  zoomLevel = 16;

  constructor(private readonly notify: () => void) {}

  /** Reads one fix from the device and moves the pin and the camera to it; reports through snack bars. */
  async refresh(context: ViewContext): Promise<void> {
    this.isGpsLoading = true;
    this.notify();
    // Called on each way out before the snack bar, so the loading state ends on failure too.
    const stop = () => {
      this.isGpsLoading = false;
      this.notify();
    };
    try {
      const loc = locationService();
      // The user is asked to switch the service on only if it is off; the read stops when both
      // answers are false.
      if (!(await loc.isServiceEnabled()) && !(await loc.requestService())) {
        stop();
        AppSnackBar.showFailure(context, 'Location services are disabled.');
        return;
      }
      const status = await loc.checkPermission();
      // Only "denied" leads to a prompt. "deniedForever" goes on to the read, whose error is
      // reported by the catch below.
      if (status === 'denied' && (await loc.requestPermission()) !== 'granted') {
        stop();
        AppSnackBar.showFailure(context, 'Location permission denied.');
        return;
      }
      const fix = await loc.getCurrentPosition();
      const at = new Date();
      // Without both coordinates the old position, texts and camera stay; only the time is
      // updated.
      if (fix.latitude !== undefined && fix.longitude !== undefined) {
        this.latitude = fix.latitude;
        this.longitude = fix.longitude;
        this.coordinatesText = coordinatesText(fix.latitude, fix.longitude);
        this.accuracyText = accuracyText(fix.accuracy);
        this.mapController.move(this.latitude, this.longitude, this.zoomLevel);
      }
      this.fetchedAtText = fetchedAtText(at);
      stop();
      AppSnackBar.showSuccess(context, 'GPS Coordinates Updated Successfully');
    } catch (e) {
      stop();
      AppSnackBar.show(context, `Error getting location: ${errorToText(e)}`, 'red');
    }
  }

  zoomIn(): void {
    // Zoom is kept between 4 and 18; at a limit the call neither moves the camera nor notifies.
    if (this.zoomLevel >= 18) return;
    this.zoomLevel += 1;
    this.mapController.move(this.latitude, this.longitude, this.zoomLevel);
    this.notify();
  }

  zoomOut(): void {
    if (this.zoomLevel <= 4) return;
    this.zoomLevel -= 1;
    this.mapController.move(this.latitude, this.longitude, this.zoomLevel);
    this.notify();
  }

  centerOnUser(): void {
    // No field changes here, so there is nothing to notify about.
    this.mapController.move(this.latitude, this.longitude, this.zoomLevel);
  }

  toggleLayer(): void {
    this.isSatelliteView = !this.isSatelliteView;
    this.notify();
  }
}
