// The entry's first import, so that it runs before the rest of the bundle is
// evaluated: the position (where the platform asks ahead) is on its way while
// the page is still busy with the app's code.
import { primeLocation } from '@/platform/location';
import { appSettings } from '@/state/appSettings';

primeLocation();
// The stored language is in before the first render, so an English run does not wait for it.
void appSettings.load();
