/** The few kinds of shape the room drawings are made of. */
export type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'circle'; cx: number; cy: number; r: number };

export function rect(x: number, y: number, width: number, height: number): Shape {
  return { kind: 'rect', x, y, width, height };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { kind: 'circle', cx, cy, r };
}

export function drawShape(shape: Shape, key: number | string) {
  return shape.kind === 'rect' ? (
    <rect key={key} x={shape.x} y={shape.y} width={shape.width} height={shape.height} />
  ) : (
    <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} />
  );
}

/** A view box as its four numbers. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function frameOf(viewBox: string): Frame {
  const [x = 0, y = 0, width = 0, height = 0] = viewBox.split(/\s+/).map(Number);
  return { x, y, width, height };
}

/** A rectangle placed by fractions of the frame, so one layout fits rooms of every shape. */
export function placedRect(frame: Frame, fx: number, fy: number, fw: number, fh: number): Shape {
  const round = (value: number) => Math.round(value * 10) / 10;
  return rect(
    round(frame.x + fx * frame.width),
    round(frame.y + fy * frame.height),
    round(fw * frame.width),
    round(fh * frame.height),
  );
}
