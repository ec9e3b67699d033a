import { type DivIcon, divIcon, type LeafletMouseEvent, type Marker as LeafletMarker } from 'leaflet';
import { Asset } from 'expo-asset';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';

import { env } from '../../config/env';
import type { LatLng, MapController, MapMarker, MapViewComponent, MapViewProps } from './map-view-port';
import { normalizedPoint } from './map-view-port';
import { tileUrlFor } from './tile-url';

// Leaflet's own stylesheet, a bundled file fetched with the map's code, never from a CDN.
let stylesheet: Promise<void> | null = null;

/**
 * The module keeps the promise, so the link is added to the head once per page load, however many
 * maps are shown; later calls share the same promise, settled or not.
 */
function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(leafletStylesheet).uri;
    // A stylesheet that fails still lets the map show, if less tidy.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return stylesheet;
}

/**
 * False on the first render even when the stylesheet loaded long ago, because a settled promise
 * still answers only after the effect has run.
 */
function useStylesheet(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Keeps a view that unmounts during the load from setting its state afterwards.
    let live = true;
    void loadStylesheet().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

const PIN_WIDTH = 34;
const PIN_HEIGHT = 46;
// The app's own pin: Leaflet's default one finds its image through the stylesheet, which bundling breaks.
const PIN_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 34 46" aria-hidden="true">` +
  '<path d="M17 1C8.2 1 1 8 1 16.6 1 28.3 17 45 17 45s16-16.7 16-28.4C33 8 25.8 1 17 1z" fill="#E53935" stroke="#8E1B18" stroke-width="2"/>' +
  '<circle cx="17" cy="16.5" r="6" fill="#FFFFFF"/></svg>';

/**
 * The anchor is a fraction of the pin's size, while Leaflet counts pixels from the icon's top left
 * corner: 0.5, 1.0 becomes 17, 46, the bottom centre, where the pin has its tip.
 */
function pinIcon(anchor: MapMarker['anchor']): DivIcon {
  return divIcon({
    html: PIN_SVG,
    className: 'app-map-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH * anchor.x, PIN_HEIGHT * anchor.y],
  });
}

/**
 * Leaflet's longitude runs on when the map is dragged round the world: 190 comes out as -170.
 */
const toPoint = (latlng: { lat: number; lng: number }): LatLng => normalizedPoint(latlng.lat, latlng.lng);

/** Hands the live map over once, and reports taps. */
function MapEvents({ onMapCreated, onTap }: Pick<MapViewProps, 'onMapCreated' | 'onTap'>) {
  const map = useMap();
  const handlers = useRef({ onMapCreated, onTap });
  useEffect(() => {
    handlers.current = { onMapCreated, onTap };
  });
  useMapEvents({ click: (event: LeafletMouseEvent) => handlers.current.onTap(toPoint(event.latlng)) });
  useEffect(() => {
    let live = true;
    const controller: MapController = {
      animateCamera: (camera) => {
        if (!live) return;
        const target: [number, number] = [camera.target.latitude, camera.target.longitude];
        // A map on a covered page has no size, and a flight over no size is NaN (it threw).
        const size = map.getSize();
        if (size.x === 0 || size.y === 0) map.setView(target, camera.zoom, { animate: false });
        else map.flyTo(target, camera.zoom, { duration: 0.3 });
      },
    };
    handlers.current.onMapCreated(controller);
    return () => {
      live = false;
    };
  }, [map]);
  return null;
}

function PinMarker({ marker, label }: { marker: MapMarker; label: string }) {
  const ref = useRef<LeafletMarker | null>(null);
  // A changed icon object makes the marker set its icon again, so the same one is kept for as long
  // as the anchor object stays the same.
  const icon = useMemo(() => pinIcon(marker.anchor), [marker.anchor]);
  // Renews the label of a pin already on the map, as when its position changes; the add handler
  // below labels the element when it is first created.
  useEffect(() => {
    ref.current?.getElement()?.setAttribute('aria-label', label);
  }, [label]);
  return (
    <Marker
      ref={ref}
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      draggable={marker.draggable}
      keyboard
      eventHandlers={{
        add: (event) => (event.target as LeafletMarker).getElement()?.setAttribute('aria-label', label),
        dragend: (event) => marker.onDragEnd?.(toPoint((event.target as LeafletMarker).getLatLng())),
      }}
    />
  );
}

/** The browser's map: Leaflet over the shop's raster tiles, with zoom buttons and one draggable pin. */
function LeafletMapView({ initialCamera, mapType, markers, onMapCreated, onTap, markerLabel, testID }: MapViewProps) {
  const styled = useStylesheet();
  // Leaflet's panes and tiles are positioned by its stylesheet, so the container waits for it. The
  // box has the same test id and size as the finished map.
  if (!styled) return <div data-testid={testID} style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div data-testid={testID} className="app-map" style={{ position: 'absolute', inset: 0 }}>
      {/* The zoom buttons go below the page's own buttons on the right. */}
      <style>{'.app-map .leaflet-top.leaflet-right{top:220px}'}</style>
      <MapContainer
        center={[initialCamera.target.latitude, initialCamera.target.longitude]}
        zoom={initialCamera.zoom}
        maxZoom={20}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer key={mapType} url={tileUrlFor(env.mapTileUrl, mapType)} maxZoom={20} maxNativeZoom={20} />
        <ZoomControl position="topright" />
        <MapEvents onMapCreated={onMapCreated} onTap={onTap} />
        {markers.map((marker) => (
          <PinMarker key={marker.id} marker={marker} label={markerLabel(marker.position)} />
        ))}
      </MapContainer>
    </div>
  );
}

export const AppMapView = LeafletMapView satisfies MapViewComponent;
