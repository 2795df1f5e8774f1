// Resolved per platform to location_adapter.native.ts or location_adapter.web.ts.
import type { LocationPort } from './location_port';

export declare const locationPort: LocationPort;
