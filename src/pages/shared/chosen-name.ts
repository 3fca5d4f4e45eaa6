import { NxStringExt } from '../../records';

/** The second line of a chosen person or unit: only once one is chosen (id 1 or more), cut at 20 characters. */
export const chosenName = (id: number, name: string) => (id > 0 ? NxStringExt.maybeHandleOverflow(name, 20) : undefined);
