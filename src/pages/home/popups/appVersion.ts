// Installed app version against the server's: versions compare as whole
// numbers made by deleting every "." (1.10.0 is 1100, 1.9.9 is 199).

export interface AppVersionInfo {
  version: string
  /** Empty when no version is too old to keep. */
  minVersion: string
  downloadUrl: string
  h5Url: string
}

export function versionNumber(version: unknown): number {
  if (typeof version !== 'string' || version.trim() === '') return Number.NaN
  return Number(version.replaceAll('.', ''))
}

export interface UpdateDecision {
  /** The server offers a newer version: the update dialog opens. */
  newer: boolean
  /** The installed version is below the minimum: no "Cancel", no dismissal. */
  forced: boolean
}

export function updateDecision(
  installed: string,
  info: Pick<AppVersionInfo, 'version' | 'minVersion'>,
): UpdateDecision {
  const mine = versionNumber(installed)
  const newer = versionNumber(info.version) > mine
  const forced = newer && Boolean(info.minVersion) && versionNumber(info.minVersion) > mine
  return { newer, forced }
}
