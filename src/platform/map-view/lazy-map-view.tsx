import { lazy } from 'react';

/**
 * The map view, fetched when the map page first shows it: on the web the map library
 * and its stylesheet travel in their own chunk and add nothing to the first load.
 */
export const LazyMapView = lazy(() => import('./map-view').then((module) => ({ default: module.AppMapView })));
