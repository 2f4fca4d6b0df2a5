import { centredSquare, type ScreenSize } from './cameraSize';

/** The dimmed layer's shape: the whole area minus a centred square hole (an even-odd SVG path). */
export class ScanAreaClipper {
  constructor(readonly holeSize: number) {}

  getClip(size: ScreenSize): string {
    const hole = centredSquare(size, this.holeSize);
    const right = hole.left + hole.width;
    const bottom = hole.top + hole.height;
    return `M0 0H${size.width}V${size.height}H0Z ` + `M${hole.left} ${hole.top}H${right}V${bottom}H${hole.left}Z`;
  }

  shouldReclip(): boolean {
    return false;
  }
}
