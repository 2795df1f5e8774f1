// Resolved per platform to links_adapter.native.ts or links_adapter.web.ts.
import type { LinkPort } from './links_port';

export declare const linkPort: LinkPort;
