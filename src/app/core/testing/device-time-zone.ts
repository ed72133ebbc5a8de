/** Device time zones a date test runs under: Rome, one hour away, west of Rome and far east. */
export const DEVICE_TIME_ZONES = [
  'Europe/Rome',
  'Europe/London',
  'America/New_York',
  'Asia/Tokyo',
] as const;

interface ProcessLike {
  env: Record<string, string | undefined>;
}

/**
 * Sets the device's time zone for what follows (the test runner reads it again at each change); call the returned
 * function to put the previous zone back.
 */
export function setDeviceTimeZone(timeZone: string): () => void {
  const env = (globalThis as unknown as { process: ProcessLike }).process.env;
  const before = env['TZ'];
  env['TZ'] = timeZone;
  return () => {
    env['TZ'] = before;
  };
}
