// Resolved per platform to share_adapter.native.ts or share_adapter.web.ts.
import type { SharePort } from './share_port';

export declare const sharePort: SharePort;
