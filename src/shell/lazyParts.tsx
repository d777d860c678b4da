import { Component, lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { Logo } from '@/ui/Logo';
import { T } from '@/ui/T';
import { C } from '@/ui/palette';

/** A piece of the app loaded on demand, and its components drawn before and after it is here. */
export interface LazyParts<P> {
  /** Loads the piece once; a failed load (offline before it was kept) may be tried again. */
  load(): Promise<P>;
  /**
   * A component of the piece, drawn once its code has loaded: until then the app's loading state,
   * and after a failed load a line with "Reintentar".
   */
  part<K extends keyof P & string>(name: K): ComponentType<PartProps<P[K]>>;
}

/** The props of a component type (what `ComponentProps` gives, for any component a piece exports). */
export type PartProps<C> = C extends ComponentType<infer Props> ? Props : never;

/** The app's own loading state, for a screen whose code (or, with `label`, whose data) has not arrived yet. */
export function PartLoading({ label = 'Cargando…' }: { label?: string }) {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: C.bg }}
      accessibilityLiveRegion="polite"
    >
      <Logo />
      <T>{label}</T>
    </View>
  );
}

function PartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        backgroundColor: C.bg,
      }}
      accessibilityRole="alert"
    >
      <Logo />
      <T style={{ textAlign: 'center' }}>
        No se ha podido cargar esta pantalla. Comprueba tu conexión e inténtalo de nuevo.
      </T>
      <Button icon="refresh-cw" onPress={onRetry}>
        Reintentar
      </Button>
    </View>
  );
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PartFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * The components of the piece `load` brings, for routes and panels that must not pull its code
 * into the first visit. `load` is called at most once at a time, and again only after a failure.
 */
export function lazyParts<P extends { readonly [K in keyof P]: ComponentType<never> }>(
  load: () => Promise<P>,
): LazyParts<P> {
  let pending: Promise<P> | null = null;
  let loaded: P | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (parts) => (loaded = parts),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const part = <K extends keyof P & string>(name: K) => {
    type Props = PartProps<P[K]>;
    const lazyLoad = () =>
      lazy(() => loadOnce().then((parts) => ({ default: parts[name] as ComponentType<Props> })));
    function Part(props: Props) {
      // Once the code is here a part is drawn at once, with no loading state in between. Each part
      // keeps the way it started, so a part first drawn lazily is never swapped (and its state lost).
      const [ready] = useState(() => loaded);
      // React keeps a failed lazy load for good; a retry needs a lazy component of its own.
      const [Loaded, setLoaded] = useState(() => (ready ? null : lazyLoad()));
      if (ready || !Loaded) {
        const Direct = (ready ?? loaded)![name] as ComponentType<Props>;
        return <Direct {...(props as Props & JSX.IntrinsicAttributes)} />;
      }
      return (
        <LoadBoundary onRetry={() => setLoaded(() => lazyLoad())}>
          <Suspense fallback={<PartLoading />}>
            <Loaded {...(props as Props & JSX.IntrinsicAttributes)} />
          </Suspense>
        </LoadBoundary>
      );
    }
    Part.displayName = `Lazy(${name})`;
    return Part;
  };
  return { load: loadOnce, part };
}
