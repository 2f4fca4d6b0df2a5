/** Which ways up the app's screens may turn. */
export interface ScreenOrientation {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  /** Portrait, upright only. */
  lockPortraitUp(): Promise<void>;
  /** All four orientations again. */
  unlock(): Promise<void>;
}
