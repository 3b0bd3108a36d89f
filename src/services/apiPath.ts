// Ids joined into a path are encoded one segment at a time, so an id can never add a segment or
// a query of its own.
export function apiPath(prefix: string, ...ids: (string | number)[]): string {
  return prefix + ids.map((id) => encodeURIComponent(String(id))).join('/');
}
