// Texts and the map camera of the GPS test.
import { DATE_PATTERNS, formatDate } from '../../base/utils/AppDateUtils';

/** Where the pin stands before the first fix (Singapore's city centre). */
export const GPS_DEFAULT = { latitude: 1.283333, longitude: 103.851959 };

export const coordinatesText = (lat: number, lng: number): string => `${lat.toFixed(6)}, ${lng.toFixed(6)}`;

export const accuracyText = (metres: number | undefined): string => `±${(metres ?? 0).toFixed(1)} m`;

export const fetchedAtText = (at: Date): string => formatDate(at, DATE_PATTERNS.time24WithSeconds);

/** What the camera controller needs of a map view. */
export type MapCamera = {
  setView(center: [number, number], zoom: number, options?: { animate?: boolean }): unknown;
};

/** Moves the camera of whichever map view is attached now; kept for the holder's life. */
export class MapCameraController {
  private map: MapCamera | null = null;

  attach(map: MapCamera | null): void {
    this.map = map;
  }

  move(latitude: number, longitude: number, zoom: number): void {
    this.map?.setView([latitude, longitude], zoom, { animate: false });
  }
}

export const STREET_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const SATELLITE_TILES =
  'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}';
