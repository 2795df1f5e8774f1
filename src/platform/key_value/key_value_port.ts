/**
 * Small texts the device keeps for the app across restarts and reloads, by
 * key. Answers never throw: a read that fails answers null, a write or a
 * removal that fails answers false.
 */
export interface KeyValuePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
