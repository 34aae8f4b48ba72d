/*
 * One typed navigation handle, usable only once a NavigationContainer holds it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../constants/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
