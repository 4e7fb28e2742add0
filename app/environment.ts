import { isRecord, textOf } from './reply';

export type AppEnvironmentSetting = { key: string; value: unknown };

/** One entry of the environment list; an entry without a key keeps its place but names no setting. */
export function readEnvironmentSetting(item: unknown): AppEnvironmentSetting {
  const entry = isRecord(item) ? item : {};
  return { key: textOf(entry.key, ''), value: entry.value };
}

/** The settings under `data`, or null when `data` is not a list. */
export function readEnvironmentSettings(reply: unknown): AppEnvironmentSetting[] | null {
  const data = isRecord(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.map(readEnvironmentSetting) : null;
}

export type AppEnvironment = {
  appStoreUrl: string | undefined;
  appVersion: string | undefined;
  isMaintenance: boolean;
  isForceUpdate: boolean;
};

/** A flag holds unless its value converts to the number 0; a missing key or null sets it. */
export function flagIsSet(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return Number(value) !== 0;
}

/** Reads the environment list; a key given twice takes its last entry. */
export function readEnvironment(settings: AppEnvironmentSetting[]): AppEnvironment {
  const values = new Map<string, unknown>();
  for (const setting of settings) values.set(setting.key, setting.value);
  const text = (key: string) => {
    const value = values.get(key);
    return value === undefined || value === null ? undefined : String(value);
  };
  return {
    appStoreUrl: text('store_url'),
    appVersion: text('version'),
    isMaintenance: flagIsSet(values.get('maintenance')),
    isForceUpdate: flagIsSet(values.get('force_update')),
  };
}

/** 1.2.3 becomes 1.23 and 1.2.10 becomes 1.210: the dots go and one comes back after the first character. */
export function versionText(version: string): string {
  const digits = version.replace(/\./g, '');
  return digits.length === 0 ? digits : `${digits[0]}.${digits.slice(1)}`;
}

/** Compared as texts by character code, not as numbers, so 1.2.10 counts as older than 1.2.3. */
export function isOutdated(installed: string, latest: string | null | undefined): boolean {
  if (latest === undefined || latest === null) return false;
  return versionText(installed) < versionText(latest);
}
