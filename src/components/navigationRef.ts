/*
 * Creates the one navigation ref, typed with the app's routes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
