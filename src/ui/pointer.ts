export interface PointerCoordinates {
  x: number;
  y: number;
}

interface TouchPoint {
  clientX: number;
  clientY: number;
}

interface TouchListLike {
  length: number;
  [index: number]: TouchPoint;
}

/** Mouse, pointer and touch events alike, and React's wrappers of them (they keep the original as nativeEvent). */
export interface PointerLikeEvent {
  type: string;
  clientX?: number;
  clientY?: number;
  touches?: TouchListLike;
  changedTouches?: TouchListLike;
  nativeEvent?: PointerLikeEvent;
}

/** The client coordinates of an event: of its first changed touch (else its first touch) for touch events. */
export function getPointerCoordinates(event: PointerLikeEvent): PointerCoordinates {
  if (!event.type.includes('touch')) return { x: event.clientX ?? 0, y: event.clientY ?? 0 };
  const source = event.changedTouches || event.touches ? event : (event.nativeEvent ?? event);
  const touch =
    source.changedTouches && source.changedTouches.length > 0
      ? source.changedTouches[0]
      : source.touches && source.touches.length > 0
        ? source.touches[0]
        : null;
  return touch ? { x: touch.clientX, y: touch.clientY } : { x: 0, y: 0 };
}
