// The page addresses of the route table, read from the table itself so that
// every page that is added is visited too.
import { routes } from '../../src/router/routes'

/** Paths of the routes that frame a page in the main layout (no parameters). */
export function pagePaths(): string[] {
  return routes
    .filter((route) => Array.isArray(route.children) && route.children.length > 0)
    .map((route) => route.path)
    .filter((path) => !path.includes(':'))
}
