import type { ComponentType } from 'react';

/** A point on the map. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export type MapType = 'normal' | 'terrain' | 'hybrid' | 'satellite';

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Where the icon stands on the point: 0.5, 1.0 is the bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly draggable: boolean;
  readonly onDragEnd?: (position: LatLng) => void;
}

/** What a live map view hands over once created; after the view is gone its moves do nothing. */
export interface MapController {
  animateCamera(camera: CameraPosition): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  mapType: MapType;
  markers: readonly MapMarker[];
  onMapCreated(controller: MapController): void;
  onTap(point: LatLng): void;
  /** The marker's accessible name, given its point. */
  markerLabel(point: LatLng): string;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** Latitudes are clamped to -90..90 and longitudes wrapped into -180..180, as the map's own type does. */
export function normalizedPoint(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: wrapped === -180 && longitude > 0 ? 180 : wrapped };
}

/** Six decimals, as the marker's label reads them. */
export function pointText(point: LatLng): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}
