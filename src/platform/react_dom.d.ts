// The one call of react-dom the preview makes (page_stack.web.tsx), typed here: react-dom
// comes with react-native-web and ships no types of its own, and its types package would be
// a dependency for one function.
declare module 'react-dom' {
  /** Renders the updates `run` makes before returning. */
  export function flushSync<R>(run: () => R): R;
}
