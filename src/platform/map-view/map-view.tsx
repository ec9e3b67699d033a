/*
 * Draws the port's map with react-native-maps, renaming the camera's fields and the normal map
 * type to what that library expects and passing taps and drags back as plain coordinates. Once the
 * map reports that it is ready, the parent receives a controller, which moves the camera through
 * the view's ref.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { type MapPressEvent, Marker, type MarkerDragStartEndEvent } from 'react-native-maps';

import type { MapController, MapViewComponent, MapViewProps } from './map-view-port';

/** The device's map on the real maps SDK; its key comes from the native build's settings. */
function NativeMapView({ initialCamera, mapType, markers, onMapCreated, onTap, markerLabel, testID }: MapViewProps) {
  const view = useRef<MapView | null>(null);
  // Turned off at unmount, so a controller the parent still holds does nothing from then on.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Built anew on each render, yet the one handed over first stays usable: it reads nothing but
  // the two refs, which keep their identity between renders.
  const controller: MapController = {
    animateCamera: (camera) => {
      if (!live.current) return;
      view.current?.animateCamera(
        { center: camera.target, zoom: camera.zoom, heading: camera.bearing, pitch: camera.tilt },
        { duration: 300 },
      );
    },
  };
  return (
    <MapView
      ref={view}
      testID={testID}
      style={StyleSheet.absoluteFill}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      mapType={mapType === 'normal' ? 'standard' : mapType}
      showsCompass
      toolbarEnabled
      showsUserLocation={false}
      onMapReady={() => onMapCreated(controller)}
      onPress={(event: MapPressEvent) => onTap(event.nativeEvent.coordinate)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={marker.anchor}
          draggable={marker.draggable}
          accessibilityLabel={markerLabel(marker.position)}
          onDragEnd={(event: MarkerDragStartEndEvent) => marker.onDragEnd?.(event.nativeEvent.coordinate)}
        />
      ))}
    </MapView>
  );
}

export const AppMapView: MapViewComponent = NativeMapView;
