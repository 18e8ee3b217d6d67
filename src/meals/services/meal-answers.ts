/** Any 2xx answer to an update or a booking means the server stored it. */
export function isStored(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A copy in ascending `position`. */
export function byPosition<T extends { position: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.position - b.position);
}
