import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AnimationTrigger, startEffects, type AnimationInfo } from './animation-info';

interface AnimatedProps {
  info: AnimationInfo;
  children: ReactNode;
  style?: CSSProperties;
}

// Effects start before the first paint, so the element never flashes in its end state.
function Animated({ info, children, style }: AnimatedProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current!;
    if (info.trigger === AnimationTrigger.onActionTrigger) return info.controller?.attach(element, info.effects);
    const animations = startEffects(element, info.effects);
    return () => animations.forEach((a) => a.cancel());
  }, [info]);
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}

/** `element` with `info`'s effects played once, from the start, when it first shows; redraws do not replay them. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactNode {
  return (
    <Animated info={info} style={style}>
      {element}
    </Animated>
  );
}

/** `element` with `info`'s effects following `info.controller` (see `setupAnimations`). */
export function animateOnActionTrigger(element: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactNode {
  return (
    <Animated info={info} style={style}>
      {element}
    </Animated>
  );
}
