import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParamList } from './route_names';

/** Lets stores reach the navigator, e.g. to replace the whole stack when a session expires. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();
