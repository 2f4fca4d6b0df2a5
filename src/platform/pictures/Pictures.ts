export type PictureSource = 'gallery' | 'camera';

/** A picture the user picked: its file name (or path) and its bytes, read on demand. */
export interface PickedPicture {
  readonly name: string;
  read(): Promise<Uint8Array>;
}

/** The phone's image picker. */
export interface Pictures {
  /** One picture from the source, at full size and quality; null when the user cancelled. */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}
