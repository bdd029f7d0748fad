/**
 * Runs one call into the system. A throw or a rejection comes out as a
 * rejection that carries no message of its own (the system's text is English
 * and technical, so whoever shows it falls back to its own Thai text), with
 * the system's error as its cause.
 */
export async function quietly<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (cause) {
    throw new Error('', { cause });
  }
}
