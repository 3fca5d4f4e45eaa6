import { NuvixModel } from '../../kit';

/** The signature sheet's model: nothing of its own to keep. */
export class AssinaturaComponentModel extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}
