export type TransitionKind = 'fade';

/** How a page opens; a navigation asks for one under the extra key "__transition_info__". */
export class TransitionInfo {
  static readonly key = '__transition_info__';
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);

  constructor(
    readonly animated: boolean,
    readonly transitionKind: TransitionKind,
    /** Milliseconds. */
    readonly duration: number,
  ) {}
}
