import { NuvixModel } from '../../kit';
import { SyncRun } from '../../server';

/** The synchronisation dialog's model: the run's state, shared by the run and every step it calls. */
export class LoadingScreenModel extends NuvixModel {
  readonly run = new SyncRun();

  get textoProgresso(): string {
    return this.run.textoProgresso;
  }

  initState(): void {}

  dispose(): void {}
}
