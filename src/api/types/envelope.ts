// The one reply body of the REST, cashier and event services.
// Type-only and free of path aliases, so that the site server can import it too.

export interface ResponseEnvelope<T = unknown> {
  code: number
  data: T
  message: string
}
