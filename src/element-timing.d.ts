import 'react'

// Marks an element whose first paint the browser reports (Element Timing); the start-up bench
// reads these.
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merges with React's own
  interface HTMLAttributes<T> {
    elementtiming?: string
  }
}
