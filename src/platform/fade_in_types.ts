import type { ViewProps } from 'react-native';

/** A view that fades in from nothing over `durationMs` as it mounts. */
export interface FadeInProps extends ViewProps {
  readonly durationMs: number;
}
