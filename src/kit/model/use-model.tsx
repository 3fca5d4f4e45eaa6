import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { createModel, NuvixModel } from './nuvix-model';

interface ProvidedModels {
  readonly model: NuvixModel;
  readonly parent: ProvidedModels | null;
}

const ProvidedModelContext = createContext<ProvidedModels | null>(null);

type ModelClass<M extends NuvixModel> = new () => M;

function findProvided<M extends NuvixModel>(chain: ProvidedModels | null, type: ModelClass<M>): M | undefined {
  for (let link = chain; link; link = link.parent) if (link.model.constructor === type) return link.model as M;
  return undefined;
}

export interface UseModelOptions<M> {
  /** Work the page does when it opens: once per opening, after the first paint. */
  onOpen?: (model: M) => void | Promise<void>;
}

/**
 * The model of the calling page or component: the one of that class handed down by `wrapWithModel`, or else
 * a new one, kept for as long as the view is on screen and released when it leaves.
 */
export function useModel<M extends NuvixModel>(type: ModelClass<M>, options: UseModelOptions<M> = {}): M {
  const chain = useContext(ProvidedModelContext);
  const provided = findProvided(chain, type);
  const ref = useRef<M | null>(null);
  if (ref.current === null || (provided && ref.current !== provided)) ref.current = createModel(() => new type(), provided);
  const model = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onOpen = useRef(options.onOpen);

  useEffect(() => {
    model.bindView(redraw);
    if (model.claimOpening()) void onOpen.current?.(model);
    return () => {
      model.bindView(undefined);
      // Strict mode unmounts and remounts at once; release the model only if the view did not come back.
      queueMicrotask(() => {
        if (!model.hasView) model.maybeDispose();
      });
    };
  }, [model]);

  return model;
}

/**
 * Hands `model` to `child` and below: the component inside finds it with `useModel` instead of making its own,
 * and leaves its release to the owning page's model.
 */
export function wrapWithModel<M extends NuvixModel>(model: M, child: ReactNode, updateCallback: () => void): ReactNode {
  model.setOnUpdate(updateCallback);
  model.disposeWithView = false;
  return <ModelScope model={model}>{child}</ModelScope>;
}

function ModelScope({ model, children }: { model: NuvixModel; children: ReactNode }) {
  const parent = useContext(ProvidedModelContext);
  return <ProvidedModelContext.Provider value={{ model, parent }}>{children}</ProvidedModelContext.Provider>;
}
