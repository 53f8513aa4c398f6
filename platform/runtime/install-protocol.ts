/**
 * What the page and the service worker that installs the app's versions say to each other.
 */

/** Sent by a worker while it stores its version's files: `loaded` of `total` are stored. */
export interface InstallProgressMessage {
  readonly type: "install-progress";
  readonly version: string;
  readonly loaded: number;
  readonly total: number;
}

/** Sent by the page to an installed worker that waits: it takes over from the running version. */
export interface TakeOverMessage {
  readonly type: "take-over";
}

export const installProgressType = "install-progress";
export const takeOverType = "take-over";

/**
 * The query parameter that a new try of a failed screen load adds: the browser remembers a
 * failed module load for its address, so the new try needs another one. The installed version
 * ignores it when it looks the file up.
 */
export const loadRetryParameter = "load-retry";

export function isInstallProgress(data: unknown): data is InstallProgressMessage {
  const m = data as Partial<InstallProgressMessage> | null;
  return typeof m === "object" && m !== null && m.type === installProgressType
    && typeof m.loaded === "number" && typeof m.total === "number";
}
