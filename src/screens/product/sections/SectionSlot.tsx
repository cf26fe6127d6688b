import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { LateModule } from '../../../lib/lateModule';

type BoundaryState = { failed: boolean };

// A section whose code could not be fetched leaves its place empty; the rest of the page stands.
class SectionBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The place of one lazily loaded section of the product page: empty until its code is in. */
export function SectionSlot({ children }: { children: ReactNode }) {
  return (
    <SectionBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </SectionBoundary>
  );
}

/**
 * A section from a module fetched when first drawn. Code that is already here is drawn in the same
 * pass (a second product page shows its sections with no empty frame); each showing keeps the
 * form it started with, so its state survives the code's arrival.
 */
export function lazySection<M, P extends object>(code: LateModule<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => code.load().then((module) => ({ default: pick(module) })));
  return function Section(props: P) {
    const [Arrived] = useState(() => {
      const module = code.current();
      return module === undefined ? undefined : pick(module);
    });
    return Arrived ? <Arrived {...props} /> : <Lazy {...props} />;
  };
}
