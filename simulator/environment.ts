/*
 * Turns environment variables into checked start options: blank or missing values count as unset,
 * the port then falls back to its default, and the other two keys are left out.
 */
import { parseInstant } from './clock';

export const DEFAULT_PORT = 8080;

export interface EnvironmentOptions {
  port: number;
  now?: string;
  seed?: string;
}

/**
 * What `npm run serve` takes from its environment: `PORT`, `ZOLVARA_NOW` and `ZOLVARA_SEED`. Throws on
 * unusable values.
 */
export function optionsFromEnvironment(env: Record<string, string | undefined>): EnvironmentOptions {
  const portText = env.PORT?.trim();
  let port = DEFAULT_PORT;
  if (portText) {
    port = Number(portText);
    // The pattern refuses forms that Number accepts, such as "1e3" or "0x50"; 65535 passes and
    // 65536 does not.
    if (!/^\d+$/.test(portText) || port > 65535)
      throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const options: EnvironmentOptions = { port };
  const nowText = env.ZOLVARA_NOW?.trim();
  if (nowText) {
    // Called for its check alone; the text itself is passed on.
    parseInstant(nowText);
    options.now = nowText;
  }
  const seed = env.ZOLVARA_SEED?.trim();
  if (seed) options.seed = seed;
  return options;
}
