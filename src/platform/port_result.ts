/** What a port answers: a value, or the failure it caught. Ports never throw. */
export type PortResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

export const succeeded = <T>(value: T): PortResult<T> => ({ ok: true, value });

export const failed = <T = never>(error: unknown): PortResult<T> => ({ ok: false, error });

/** Runs one platform call and turns whatever it throws into a failed result. */
export async function attempt<T>(action: () => T | Promise<T>): Promise<PortResult<T>> {
  try {
    return succeeded(await action());
  } catch (error) {
    return failed(error);
  }
}
