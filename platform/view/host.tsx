/**
 * The Preact side of an instance: the holder context that tells a placed block whom it reports
 * to, the error boundary that hands a failed render to the instance's error operation, and the
 * body that draws the view and runs the lifecycle events around its renders.
 */
import { Component, createContext, type ComponentChildren } from "preact";
import { useContext, useEffect, useLayoutEffect } from "preact/hooks";
import type { Instance } from "./instance";

/** The screen or block whose view is being drawn: the holder of any block placed in it. */
export const HolderContext = createContext<Instance | undefined>(undefined);

export function useHolder(): Instance | undefined {
  return useContext(HolderContext);
}

interface BoundaryProps {
  readonly instance: Instance;
  readonly children?: ComponentChildren;
}

/** A view that fails to render is reported and then shows nothing, instead of breaking the page. */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(e: unknown): void {
    this.props.instance.handleError(e);
    this.setState({ failed: true });
  }

  override render(): ComponentChildren {
    return this.state.failed ? null : this.props.children;
  }
}

/** Draws `children` as the instance's own content: its errors and blocks belong to it. */
export function HolderScope({ instance, children }: BoundaryProps) {
  return (
    <HolderContext.Provider value={instance}>
      <Boundary instance={instance}>{children}</Boundary>
    </HolderContext.Provider>
  );
}

interface BodyProps {
  readonly instance: Instance;
  /**
   * The block's placement. Passed although the body reads it through the instance: the signals
   * integration skips a component whose props are unchanged, which would leave a changed
   * placeholder content or input undrawn.
   */
  readonly placement?: object;
}

/**
 * OnReady and the fetches after the first render, OnRender after every render, OnDestroy last.
 * OnReady and the fetches run as soon as the first render is in the document, before the browser
 * paints it: a fetch started after the paint would wait a whole frame (far more on a slow phone)
 * before its request even leaves.
 */
function UnitBody({ instance }: BodyProps) {
  useLayoutEffect(() => {
    void instance.lifecycle("OnReady");
    instance.startFetches();
    return () => instance.destroy();
  }, [instance]);
  useEffect(() => {
    void instance.lifecycle("OnRender");
  });
  return <>{instance.def.view(instance.scope)}</>;
}

export function UnitHost({ instance, placement }: BodyProps) {
  return (
    <HolderScope instance={instance}>
      <UnitBody instance={instance} placement={placement} />
    </HolderScope>
  );
}
