// Where an operator plugs an error-reporting service into reportError (see
// the README). `loadErrorService` imports the service's module on demand:
// it is called with the first error the app meets, never on start.
//
//   export const loadErrorService: ErrorServiceLoader | null = () =>
//     import('./myErrorService').then((module) => module.sendError)

export type ErrorSource = 'vue' | 'router' | 'window' | 'rejection' | 'chunk'

export interface ErrorContext {
  /** Which door the error came through. */
  source: ErrorSource
  /** Vue's word for where it happened ("component event handler", "mounted hook" …). */
  info?: string
  /** The address the app was on, or was going to when a navigation failed. */
  route?: string
}

export type ErrorSink = (error: unknown, context: ErrorContext) => void
export type ErrorServiceLoader = () => Promise<ErrorSink>

export const loadErrorService: ErrorServiceLoader | null = null
