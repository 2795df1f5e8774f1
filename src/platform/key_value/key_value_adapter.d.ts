// Resolved per platform to key_value_adapter.native.ts or key_value_adapter.web.ts.
import type { KeyValuePort } from './key_value_port';

export declare const keyValuePort: KeyValuePort;
