/** The app's location permission, as the phone answers it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's location: its services switch, its permission and the current position. */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; false where there are none to open. */
  openLocationSettings(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (when the phone still may) and answers the permission after that. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy, with no time limit. */
  getCurrentPosition(): Promise<Position>;
}
