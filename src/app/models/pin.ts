/** One pin of the globe: its place, its point in the globe's frame and its two turns in radians. */
export class Pin {
  constructor(
    public name: string,
    public x: number,
    public y: number,
    public z: number,
    /** First turn, about the pin's own Y axis. */
    public yRotate: number,
    /** Second turn, about the pin's own Z axis as left by the first. */
    public zRotate: number,
  ) {}
}
