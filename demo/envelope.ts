// The REST answer shape the app expects from every /2 endpoint, errors included.
export interface Envelope<T> {
  data: T;
  message: string;
}

export function envelope<T>(data: T, message = ''): Envelope<T> {
  return { data, message };
}
