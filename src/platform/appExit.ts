/** Asks the system to close the application; resolves false when it refuses. */
export interface AppExit {
  exit(): Promise<boolean>;
}
