import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type JSX,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { Logo } from '@/ui/Logo';
import { T } from '@/ui/T';
import { C } from '@/ui/palette';

type AppParts = typeof import('./appParts');
type PartName = keyof AppParts;

let pending: Promise<AppParts> | null = null;
let loaded: AppParts | null = null;

/** Loads the app beyond the gate once; a failed load (offline before it was kept) may be tried again. */
export function loadAppParts(): Promise<AppParts> {
  pending ??= import('./appParts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The app's own loading state, for a screen whose code has not arrived yet. */
export function PartLoading() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: C.bg }}
      accessibilityLiveRegion="polite"
    >
      <Logo />
      <T>Cargando…</T>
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
 * A component of the app beyond the gate, drawn once its code has loaded: until then the app's
 * loading state, and after a failed load a line with "Reintentar".
 */
export function lazyPart<K extends PartName>(name: K) {
  type Props = ComponentProps<AppParts[K]>;
  const load = () =>
    lazy(() => loadAppParts().then((parts) => ({ default: parts[name] as ComponentType<Props> })));
  function Part(props: Props) {
    // Once the code is here a part is drawn at once, with no loading state in between. Each part
    // keeps the way it started, so a part first drawn lazily is never swapped (and its state lost).
    const [ready] = useState(() => loaded);
    // React keeps a failed lazy load for good; a retry needs a lazy component of its own.
    const [Loaded, setLoaded] = useState(() => (ready ? null : load()));
    if (ready || !Loaded) {
      const Direct = (ready ?? loaded)![name] as ComponentType<Props>;
      return <Direct {...(props as Props & JSX.IntrinsicAttributes)} />;
    }
    return (
      <LoadBoundary onRetry={() => setLoaded(() => load())}>
        <Suspense fallback={<PartLoading />}>
          <Loaded {...(props as Props & JSX.IntrinsicAttributes)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Part.displayName = `Lazy(${String(name)})`;
  return Part;
}
