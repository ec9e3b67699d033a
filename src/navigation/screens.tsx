import type { ComponentType } from 'react';

import { Root } from '../pages/root/root';
import type { RouteName } from './routes';

/** The screens that have landed, by route name. Routes missing here are logged no-ops. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/': Root,
};
