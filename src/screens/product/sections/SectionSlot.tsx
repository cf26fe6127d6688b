import { Component, Suspense, type ReactNode } from 'react';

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
