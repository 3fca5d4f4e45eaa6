export { animateOnActionTrigger, animateOnPageLoad } from './animate';
export { AnimationInfo, AnimationTrigger, NxAnimationController, setupAnimations } from './animation-info';
export { bounceOut, Curves, FadeEffect, MoveEffect, NxEffect, ScaleEffect, TiltEffect, VisibilityEffect, type Curve, type EffectTiming, type Offset } from './effects';
