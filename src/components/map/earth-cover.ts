import { BufferGeometry, Matrix4, Sphere, Triangle, Vector3 } from 'three';

/**
 * Whether `cover`, an opaque ball, hides all of `ball` from `eye`: `ball` lies inside the cone of the lines
 * from `eye` that touch `cover`, and beyond the plane of the circle where they touch it. Every line from
 * `eye` to such a point enters `cover` first. An eye inside either ball sees past any cover.
 */
export function isCovered(eye: Vector3, cover: Sphere, ball: Sphere): boolean {
  // From the cover's centre: the eye at `e`, the ball's centre at `c`.
  const ex = eye.x - cover.center.x;
  const ey = eye.y - cover.center.y;
  const ez = eye.z - cover.center.z;
  const cx = ball.center.x - cover.center.x;
  const cy = ball.center.y - cover.center.y;
  const cz = ball.center.z - cover.center.z;
  const eyeDistance = Math.sqrt(ex * ex + ey * ey + ez * ez);
  if (eyeDistance <= cover.radius) return false;
  // The circle of contact lies in the plane p·e = R²; the whole ball must lie on the far side of it.
  if (cx * ex + cy * ey + cz * ez + ball.radius * eyeDistance > cover.radius * cover.radius) return false;
  const [tx, ty, tz] = [cx - ex, cy - ey, cz - ez];
  const ballDistance = Math.sqrt(tx * tx + ty * ty + tz * tz);
  if (ballDistance <= ball.radius) return false;
  // The angle at the eye between the cover's centre and the ball's, plus the ball's own half-angle.
  const cosine = -(tx * ex + ty * ey + tz * ez) / (ballDistance * eyeDistance);
  const apart = Math.acos(Math.min(1, Math.max(-1, cosine)));
  return apart + Math.asin(ball.radius / ballDistance) <= Math.asin(cover.radius / eyeDistance);
}

/**
 * The largest ball about `center` inside the closed mesh `geometry` placed by `matrix`: its radius is the
 * distance to the nearest point of any triangle. The mesh hides whatever that ball hides.
 */
export function innerBall(geometry: BufferGeometry, matrix: Matrix4, center: Vector3): Sphere {
  const position = geometry.getAttribute('position');
  const index = geometry.getIndex();
  const count = index ? index.count : position.count;
  const triangle = new Triangle();
  const nearest = new Vector3();
  let radius = Infinity;
  for (let i = 0; i + 2 < count; i += 3) {
    const [a, b, c] = index ? [index.getX(i), index.getX(i + 1), index.getX(i + 2)] : [i, i + 1, i + 2];
    triangle.setFromAttributeAndIndices(position, a, b, c);
    triangle.a.applyMatrix4(matrix);
    triangle.b.applyMatrix4(matrix);
    triangle.c.applyMatrix4(matrix);
    radius = Math.min(radius, triangle.closestPointToPoint(center, nearest).distanceTo(center));
  }
  return new Sphere(center.clone(), Number.isFinite(radius) ? radius : 0);
}

/**
 * The two end balls of the capsule about the y axis that holds every corner of `geometry`, in its own frame.
 * The space a cover hides from an eye is convex, so a cover that hides both ends hides the capsule.
 */
export function capsuleEnds(geometry: BufferGeometry): Sphere[] {
  const position = geometry.getAttribute('position');
  let [low, high, reach] = [Infinity, -Infinity, 0];
  for (let i = 0; i < position.count; i += 1) {
    const y = position.getY(i);
    low = Math.min(low, y);
    high = Math.max(high, y);
    reach = Math.max(reach, Math.hypot(position.getX(i), position.getZ(i)));
  }
  if (position.count === 0) return [];
  return [new Sphere(new Vector3(0, low, 0), reach), new Sphere(new Vector3(0, high, 0), reach)];
}
