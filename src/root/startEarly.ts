// The entry's first import, so that it runs before the rest of the bundle is
// evaluated: the position (where the platform asks ahead) is on its way while
// the page is still busy with the app's code.
import { primeLocation } from '@/platform/location';

primeLocation();
