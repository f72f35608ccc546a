/*
 * Draws a Leaflet map with a pin at the last fix, four floating buttons and a panel of reading
 * details. All the state sits in the provider's GpsTest object, and the buttons only call its
 * methods. Camera moves travel from there through mapController to the Leaflet map, a link that
 * CameraBinding makes while the map is mounted. MapSizer keeps Leaflet's idea of the map's size in
 * step with the page.
 */
import { IonBackButton, IonContent, IonIcon, IonPage, IonSpinner, useIonViewDidEnter } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../base/widgets/ionic/IonToolbar';
import {
  add,
  layersOutline,
  locate,
  location,
  locationOutline,
  refresh,
  remove,
  timeOutline,
  radioButtonOnOutline,
} from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useViewContext } from '../../base/utils/ViewContext';
import { AccountProvider } from './AccountProvider';
import { SATELLITE_TILES, STREET_TILES } from './gpsTexts';
import './GpsTestScreen.css';
import './palette.css';

/** Hands the map view to the holder's camera controller while it is shown. */
function CameraBinding() {
  // useMap works only below MapContainer, which is why this is a component that renders nothing
  // and not a hook call in the screen itself.
  const map = useMap();
  useEffect(() => {
    const controller = readProvider(AccountProvider).gps.mapController;
    controller.attach(map);
    // Lets go of the map on unmount, so that later moves don't reach a map that has been removed.
    return () => controller.attach(null);
  }, [map]);
  return null;
}

/**
 * Re-measures the map once the page's enter transition has ended and whenever its box changes size:
 * a map measured while its page is still off screen requests tiles for the wrong box and leaves its
 * centre at the top-left corner.
 */
function MapSizer() {
  const map = useMap();
  // Covers the end of the page transition, which can pass without a size change and so without a
  // call from the observer below.
  useIonViewDidEnter(() => {
    map.invalidateSize();
  });
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    // Ends the observation with the component; otherwise a resize could call into a removed map.
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * The tone only picks the colour class. The label is the button's accessible name, as the icon
 * carries no text.
 */
function _buildFloatingActionButton(tone: string, icon: string, label: string, action: () => void) {
  return (
    <button type="button" className={`gps-fab gps-fab--${tone}`} aria-label={label} onClick={action}>
      <IonIcon icon={icon} />
    </button>
  );
}

/**
 * The tone selects the class of the value alone; rows that pass none get "white".
 */
function _buildGpsDetailRow(icon: string, label: string, value: string, tone = 'white') {
  return (
    <div className="gps-detail-row" key={label}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="gps-detail-label">{label}</span>
      <span className={`gps-detail-value gps-detail-value--${tone}`}>{value}</span>
    </div>
  );
}

export default function GpsTestScreen() {
  const a = useProvider(AccountProvider).gps;
  const view = useViewContext();
  // The initial camera applies once per mount; afterwards the controller and gestures move it.
  const initial = useMemo(() => {
    // GpsTest keeps its position and zoom outside this screen, so a new mount starts where the
    // last fix and zoom buttons left them.
    const h = readProvider(AccountProvider).gps;
    return { center: [h.latitude, h.longitude] as [number, number], zoom: h.zoomLevel };
  }, []);
  // Memoised so the marker gets the same icon object on each render and Leaflet needn't rebuild
  // the pin. The icon is an HTML string because divIcon takes markup, not React elements. An
  // anchor of 25, 25 is half of the 50 by 50 size, so the middle of the icon marks the position.
  const pin = useMemo(
    () =>
      L.divIcon({
        className: 'gps-pin',
        html: `<ion-icon src="${location}"></ion-icon>`,
        iconSize: [50, 50],
        iconAnchor: [25, 25],
      }),
    [],
  );

  // During a read the spinner replaces the refresh button, so a second read can't be started from
  // here. The tile layer's key changes with the layer, which makes React mount a new one and swaps
  // the address and attribution together instead of altering the old layer.
  return (
    <IonPage className="account-area">
      <IonHeader>
        <IonToolbar className="gps-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>GPS Test</IonTitle>
          <IonButtons slot="end">
            {a.isGpsLoading ? (
              <IonSpinner color="primary" className="gps-refresh-ring" aria-label="Reading location" />
            ) : (
              <IonButton aria-label="Refresh location" onClick={() => void a.refresh(view)}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gps" scrollY={false}>
        <div className="gps-layout">
          <div className="gps-map-frame">
            <MapContainer center={initial.center} zoom={initial.zoom} className="gps-map" zoomControl={false}>
              <CameraBinding />
              <MapSizer />
              <TileLayer
                key={a.isSatelliteView ? 'satellite' : 'street'}
                url={a.isSatelliteView ? SATELLITE_TILES : STREET_TILES}
                attribution={a.isSatelliteView ? 'Esri World Imagery' : '© OpenStreetMap contributors'}
              />
              <Marker position={[a.latitude, a.longitude]} icon={pin} interactive={false} keyboard={false} />
            </MapContainer>
            <div className="gps-fabs">
              {_buildFloatingActionButton('blue', locate, 'Re-centre', () => a.centerOnUser())}
              {_buildFloatingActionButton('green', add, 'Zoom in', () => a.zoomIn())}
              {_buildFloatingActionButton('orange', remove, 'Zoom out', () => a.zoomOut())}
              {_buildFloatingActionButton('amber', layersOutline, 'Switch map layer', () => a.toggleLayer())}
            </div>
          </div>
          <div className="gps-details" data-testid="gps-details">
            {_buildGpsDetailRow(locationOutline, 'Coordinates:', a.coordinatesText)}
            {_buildGpsDetailRow(radioButtonOnOutline, 'Accuracy:', a.accuracyText, 'red')}
            {_buildGpsDetailRow(timeOutline, 'Fetched at:', a.fetchedAtText)}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
